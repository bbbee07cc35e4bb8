/*
 * Drives real stores with the actions exported by the store's index and compares the resulting
 * state, or the rows its selectors give, with literal values. Most cases go through `after`, which
 * builds a fresh store for its list of actions and returns only the final state. Cases that care
 * about the steps in between hold on to a store and read it after each dispatch or from a
 * subscriber. The paged lists take most of the room, since the order in which pages arrive decides
 * which of them are kept.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  CloseSearch,
  DeleteBarang,
  DeleteCart,
  EmptyBarang,
  EmptyCart,
  Hide,
  OpenSearch,
  ReceiveCategory,
  ReceiveCustomer,
  ReceiveProduct,
  ReceiveTransaction,
  SetCustomer,
  SetKeyword,
  SetLayout,
  SetLoader,
  SetPrinter,
  SetProfile,
  SetRekening,
  Show,
  StoreBarang,
  StoreCart,
  StorePembayaranStatus,
  UnsetCustomer,
  UpdateBarang,
  UpdateCart,
  dispatchError,
  dispatchLoading,
  dispatchSuccess,
  makeStore,
  droppedPages,
  selectCatalogueRows,
  selectHistoryRows,
} from '.';
import type { RootState } from '.';
import { aCartLine, aCustomer, aPrinter, aProduct, anAccount, anOrder } from '../../test/records';

/**
 * Used both for the starting state and after a fetch. The arrays are compared in order, so Cash
 * has to come before Giro in each.
 */
const BUILT_IN_ACCOUNTS = [
  { id: 'Cash', nama: 'Cash' },
  { id: 'BG/GIRO', nama: 'Giro' },
];

/**
 * Each call has a store of its own, so two results inside one test share no state. Order matters:
 * the actions are dispatched as they are listed.
 */
function after(...actions: UnknownAction[]): RootState {
  const store = makeStore();
  actions.forEach((action) => store.dispatch(action));
  return store.getState();
}

describe('the store', () => {
  test('starts as a till nobody has signed in to: empty cart, nothing chosen, nothing pending', () => {
    const state = makeStore().getState();
    expect({
      auth: state.auth,
      cart: state.cart,
      customer: state.customer.customerSelected,
      printer: state.printer.chosen,
      pending: state.outbox.sales,
      accounts: state.rekening.data,
      sheetOpen: state.modal.isVisible,
    }).toEqual({
      auth: { token: '', user: {}, role: null },
      cart: { cart: [], total: 0 },
      customer: null,
      printer: null,
      pending: [],
      // Cash and giro can be chosen before the shop's bank accounts arrive.
      accounts: BUILT_IN_ACCOUNTS,
      sheetOpen: false,
    });
  });

  test('an action type no slice knows changes nothing', () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS', payload: 1 });
    // `toBe` asks for the same object, not an equal one. `combineReducers` hands back the old root
    // only when each slice returned its old state, so a slice that copied its state for an unknown
    // action would fail here.
    expect(store.getState()).toBe(before);
  });

  test('a preloaded state is kept', () => {
    // Only the printer slice is given; the others start from their own initial state.
    const store = makeStore({ printer: { chosen: aPrinter({ address: 'AA:BB' }), known: [] } });
    expect(store.getState().printer.chosen?.address).toBe('AA:BB');
  });
});

describe('plain actions', () => {
  // A row holds the test's name, the actions in order, the part of the state to read and its
  // expected value. `SetLayout` carries no value, so it has a row for one dispatch and a row for
  // two: the second switches the grid back to a list.
  test.each<[string, UnknownAction[], (s: RootState) => unknown, unknown]>([
    ['SHOW_MODAL', [Show()], (s) => s.modal.isVisible, true],
    ['HIDE_MODAL', [Show(), Hide()], (s) => s.modal.isVisible, false],
    ['SET_LAYOUT once', [SetLayout()], (s) => s.layout.layout, 'grid'],
    ['SET_LAYOUT twice', [SetLayout(), SetLayout()], (s) => s.layout.layout, 'list'],
    ['OPEN_SEARCH', [OpenSearch()], (s) => s.layout.search, 'open'],
    ['CLOSE_SEARCH', [OpenSearch(), CloseSearch()], (s) => s.layout.search, 'close'],
    [
      'SET_PROFILE',
      [SetProfile('tok', { name: 'Ani' }, 'keuangan')],
      (s) => s.auth,
      { token: 'tok', user: { name: 'Ani' }, role: 'keuangan' },
    ],
    [
      'SET_PROFILE at logout',
      [SetProfile('tok', { name: 'Ani' }, 'kasir'), SetProfile('', {}, null)],
      (s) => s.auth,
      { token: '', user: {}, role: null },
    ],
    ['SET_KEYWORD', [SetKeyword('kaos')], (s) => s.search.keyword, 'kaos'],
    ['SET_KEYWORD none', [SetKeyword('kaos'), SetKeyword(null)], (s) => s.search.keyword, null],
    ['SET_PRINTER', [SetPrinter(aPrinter())], (s) => s.printer.chosen, aPrinter()],
    ['SET_CUSTOMER', [SetCustomer(aCustomer())], (s) => s.customer.customerSelected, aCustomer()],
    [
      'UNSET_CUSTOMER',
      [SetCustomer(aCustomer()), UnsetCustomer()],
      (s) => s.customer.customerSelected,
      null,
    ],
    [
      'FETCH_CATEGORY replaces',
      [ReceiveCategory([{ kategori: 'A' }]), ReceiveCategory([{ kategori: 'B' }])],
      (s) => s.category.category,
      [{ kategori: 'B' }],
    ],
  ])('%s', (_name, actions, read, expected) => {
    expect(read(after(...actions))).toEqual(expected);
  });

  // One action is handled by two slices, so a single dispatch has to turn both flags on and a
  // single one has to turn both off.
  test('SET_LOADER reaches the customer list and the transaction history', () => {
    const loading = after(SetLoader(true));
    expect([loading.customer.loading, loading.transaction.loading]).toEqual([true, true]);
    const done = after(SetLoader(true), SetLoader(false));
    expect([done.customer.loading, done.transaction.loading]).toEqual([false, false]);
  });

  // The three states are collected along the way because each replaces the one before. A reducer
  // yields a new object for a change, so the earlier entries keep their values.
  test('STORE_PEMBAYARAN follows a payment through the request-status dispatchers', () => {
    const store = makeStore();
    const states: RootState['pembayaran'][] = [];
    dispatchLoading(store.dispatch, StorePembayaranStatus);
    states.push(store.getState().pembayaran);
    dispatchSuccess(store.dispatch, StorePembayaranStatus, { id: 7, no_pembayaran: 'PB-7' });
    states.push(store.getState().pembayaran);
    // The error follows a success with no loading step between, so the null `result_store` in the
    // third state shows that the error itself clears the earlier result.
    dispatchError(store.dispatch, StorePembayaranStatus, { jumlah: 'Jumlah wajib diisi' });
    states.push(store.getState().pembayaran);

    expect(states).toEqual([
      { loading: true, result_store: null, error_store: {} },
      { loading: false, result_store: { id: 7, no_pembayaran: 'PB-7' }, error_store: {} },
      { loading: false, result_store: null, error_store: { jumlah: 'Jumlah wajib diisi' } },
    ]);
  });
});

describe('the cart slice', () => {
  const kaos = aCartLine({ id: 1, kode: 'A', harga: 10000, harga_sales: [] });
  const topi = aCartLine({ id: 2, kode: 'B', harga: 5000, harga_sales: [] });

  test('each change of the lines is one update of the lines and their total', () => {
    const store = makeStore();
    const seen: [string[], number][] = [];
    // A subscriber runs after each dispatch, so five dispatches must give exactly five entries. A
    // total set by a second action would add an entry with new lines beside an old total.
    store.subscribe(() => {
      const { cart, total } = store.getState().cart;
      seen.push([cart.map((l) => `${l.kode}x${l.qty}`), total]);
    });
    store.dispatch(StoreCart(kaos));
    store.dispatch(StoreCart(topi));
    store.dispatch(StoreCart(kaos));
    // `harga_baru` takes the place of `harga` in the total: 5 x 8000 for kaos plus 5000 for topi
    // is 45000. Deleting id 2 then leaves 40000.
    store.dispatch(UpdateCart({ ...kaos, qty: 5, harga_baru: 8000 }));
    store.dispatch(DeleteCart(2));
    expect(seen).toEqual([
      [['Ax1'], 10000],
      [['Ax1', 'Bx1'], 15000],
      [['Ax2', 'Bx1'], 25000],
      [['Ax5', 'Bx1'], 45000],
      [['Ax5'], 40000],
    ]);
    // The line keeps its own `harga` of 10000 next to the new price; only the total goes by
    // `harga_baru`.
    expect(store.getState().cart.cart).toEqual([{ ...kaos, qty: 5, harga_baru: 8000 }]);
  });

  test('EMPTY_CART empties the lines and sets the total to 0 at once', () => {
    const { cart } = after(StoreCart(kaos), EmptyCart());
    expect(cart).toEqual({ cart: [], total: 0 });
  });
});

describe('the return lines', () => {
  const line = { ...aProduct({ id: 1, kode: 'A' }), qty: 1, harga: 9000 };

  test('STORE_BARANG, UPDATE_BARANG, DELETE_BARANG and EMPTY_BARANG', () => {
    // Storing the same line again adds its quantity to the line already there, 1 + 1 = 2, rather
    // than adding a second line.
    const merged = after(StoreBarang(line), StoreBarang(line));
    expect(merged.product.selectedBarang).toEqual([{ ...line, qty: 2 }]);

    // An update sets the quantity instead of adding to it: 4, not 1 + 4.
    const updated = after(StoreBarang(line), UpdateBarang({ ...line, qty: 4, harga: 7000 }));
    expect(updated.product.selectedBarang).toEqual([{ ...line, qty: 4, harga: 7000 }]);

    // Differs in both `id` and `kode`, so it is stored as a line of its own, and deleting by id 1
    // leaves it in place.
    const other = { ...line, id: 2, kode: 'B' };
    const deleted = after(StoreBarang(line), StoreBarang(other), DeleteBarang(1));
    expect(deleted.product.selectedBarang).toEqual([other]);
    expect(after(StoreBarang(line), EmptyBarang()).product.selectedBarang).toEqual([]);
  });
});

describe('the paged lists', () => {
  // The same checks run for three lists of different shape: customers are one flat array, while
  // the catalogue and the history are read through selectors that join their pages. Those two also
  // send `loaded`, the number of the arriving page, which is 1 for a reset and 2 for the page
  // after it.
  test.each([
    [
      'FETCH_PRODUCT',
      (data: object[], reset: boolean) =>
        ReceiveProduct({ data, page: 3, loading: false, loaded: reset ? 1 : 2 }, { reset }),
      selectCatalogueRows,
    ],
    [
      'FETCH_CUSTOMER',
      (data: object[], reset: boolean) =>
        ReceiveCustomer({ data, page: 3, loading: false }, { reset }),
      (s: RootState) => s.customer.customer,
    ],
    [
      'FETCH_TRANSACTION',
      (data: object[], reset: boolean) =>
        ReceiveTransaction({ data, page: 3, loaded: reset ? 1 : 2 }, { reset }),
      selectHistoryRows,
    ],
  ])('%s replaces the list on reset and appends otherwise', (_type, receive, list) => {
    // Orders stand for the rows of all three lists, as only their place is checked. Their codes
    // differ because the history lists a code once.
    const first = [anOrder({ id: 1, kode: 'INV-0001' })];
    const second = [anOrder({ id: 2, kode: 'INV-0002' })];
    expect(list(after(receive(first, true), receive(second, false)))).toEqual([
      ...first,
      ...second,
    ]);
    expect(list(after(receive(first, true), receive(second, true)))).toEqual(second);
  });

  test('a next page of the catalogue comes in its turn, or is dropped', () => {
    // Each page holds one row whose id is the page's number, so the ids read back name the pages
    // that were taken.
    const page = (loaded: number, reset = false) =>
      ReceiveProduct(
        { data: [anOrder({ id: loaded })], page: 9, loading: false, loaded },
        { reset },
      );
    // Page 5 was asked for before a reset left one page in the list.
    const state = after(page(1, true), page(2), page(5), page(3));
    // After pages 1 and 2 the next in turn is 3, so page 5 is dropped without leaving a gap, and
    // page 3 is still accepted after it.
    expect(selectCatalogueRows(state).map((p) => p?.id)).toEqual([1, 2, 3]);
    expect(state.product.pages).toHaveLength(3);
  });

  test('a long scroll keeps only the pages near the last one that arrived, and takes dropped ones back', () => {
    // Page n holds n goods, so that a dropped page still shows by its count of rows.
    const page = (n: number, reset = false) =>
      ReceiveProduct(
        {
          data: Array.from({ length: n }, (_, i) => anOrder({ id: n * 100 + i })),
          page: 20,
          loading: false,
          loaded: n,
        },
        { reset },
      );
    // Only page 1 is a reset; the other eleven follow in turn.
    const pages = Array.from({ length: 12 }, (_, i) => page(i + 1, i === 0));
    // A dropped page keeps its entry without rows, so an entry's index plus one is still its page
    // number.
    const held = (state: RootState) =>
      state.product.pages.flatMap(({ rows }, i) => (rows ? [i + 1] : []));

    const scrolled = after(...pages);
    // Pages up to five away from the last arrival keep their rows: after page 12 that is 7 to 12.
    expect(held(scrolled)).toEqual([7, 8, 9, 10, 11, 12]);
    const rows = selectCatalogueRows(scrolled);
    // 1 + 2 + ... + 12 = 78, so dropped pages still count at full length and the list does not
    // shrink while scrolling.
    expect(rows).toHaveLength(78);
    // Pages 1 to 6 take 21 rows, indexes 0 to 20. Index 20 is therefore the last empty row and
    // index 21 the first row of page 7.
    expect(rows.slice(20, 22).map((p) => p?.id ?? null)).toEqual([null, 700]);
    expect(droppedPages(scrolled.product.pages, 0, 2)).toEqual([1, 2]);
    // The numbers are row indexes, not pages. Row 14 is the last of page 5, page 6 covers 15 to
    // 20, and row 21 belongs to page 7, which is still held.
    expect(droppedPages(scrolled.product.pages, 14, 21)).toEqual([5, 6]);
    expect(droppedPages(scrolled.product.pages, 21, 40)).toEqual([]);

    // Scrolled back up: page 2 again, and the pages far below it go.
    const back = after(...pages, page(2));
    // Page 7 is five away from page 2 and stays; 8 to 12 are further and go. Pages 3 to 6 were
    // dropped before and do not come back by themselves.
    expect(held(back)).toEqual([2, 7]);
    expect(
      selectCatalogueRows(back)
        .slice(1, 3)
        .map((p) => p?.id),
    ).toEqual([200, 201]);
    // A page still held is not taken twice; a reset starts over.
    const twice = ReceiveProduct(
      { data: [anOrder({ id: 1 })], page: 20, loading: false, loaded: 9 },
      { reset: false },
    );
    // Page 9 is still held with nine rows, so an answer for it with a single row changes nothing.
    expect(selectCatalogueRows(after(...pages, twice))).toEqual(rows);
    expect(held(after(...pages, page(1, true)))).toEqual([1]);
  });

  test('the list answers store the last page and end the loading flags', () => {
    const state = after(
      ReceiveProduct({ data: [], page: 4, loading: false, loaded: 1 }, { reset: true }),
      ReceiveCustomer({ data: [], page: 2, loading: false }, { reset: true }),
      ReceiveTransaction({ data: [], page: 5, loaded: 1 }, { reset: true }),
    );
    expect([state.product.page, state.product.loading]).toEqual([4, false]);
    expect([state.customer.page, state.customer.loading]).toEqual([2, false]);
    // Only the page is read for the history: its answer carries no loading flag, which
    // `SET_LOADER` sets instead.
    expect(state.transaction.page).toBe(5);
  });

  test('an order already listed is not listed again by a next page; one without a code is', () => {
    const listed = anOrder({ kode: 'INV-0001' });
    const page2 = [
      anOrder({ kode: 'INV-0001' }),
      anOrder({ kode: 'INV-0002' }),
      anOrder({ kode: null }),
    ];
    // The second page repeats the listed code, so that order is skipped. A null code is no key to
    // compare by, so the order without one is added.
    const state = after(
      ReceiveTransaction({ data: [listed], page: 2, loaded: 1 }, { reset: true }),
      ReceiveTransaction({ data: page2, page: 2, loaded: 2 }, { reset: false }),
    );
    expect(selectHistoryRows(state).map((order) => order?.kode)).toEqual([
      'INV-0001',
      'INV-0002',
      null,
    ]);
  });
});

describe('the accounts', () => {
  test('SET_REKENING keeps the built-in two first and replaces the earlier fetched accounts', () => {
    const fetched = [anAccount({ id: 3 }), anAccount({ id: 4, nama: 'BRI' })];
    // The same two accounts are set twice: appending would give six entries, replacing gives the
    // built-in two plus two.
    const state = after(SetRekening({ data: fetched }), SetRekening({ data: fetched }));
    expect(state.rekening.data).toEqual([...BUILT_IN_ACCOUNTS, ...fetched]);
  });
});
