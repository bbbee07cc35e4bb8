/*
 * Runs the sales screen with its store and a goods copy, while HTTP, the navigation hook and the
 * time are in the test's hands. A request stays open in a shared list until a case answers it by
 * path, so a case can choose the order of answers, check what has been sent and leave a request
 * hanging. Most cases begin by answering the two requests that mounting sends, which leaves the
 * list empty for the requests they are about. Timers are fake: retries and the writing of the
 * goods copy happen when a case moves the clock, so a case that needs the copy must let it be
 * written first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpResult, Product } from '@/api';
import { PlatformHosts } from '@/platform/PlatformHosts';
import type { GoodsCopy } from '@/platform/goodsCopy/types';
import type { CartLine } from '@/rules/lines';
import { ChooseCategory, FetchCatalogue, SetKeyword, selectCatalogueRows } from '@/store';
import type { AppStore, RootState } from '@/store';

import TransaksiScreen, { firstPageRetryDelay } from './TransaksiScreen';
import { aCartLine, aPage, aProduct } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { pullToRefresh, scrollListTo, scrollToEnd } from '../../../test/scroll';

// A backend whose answers the test hands out one by one, in any order.
const mockRequests: { path: string; answer: (reply: HttpResult) => void }[] = [];
jest.mock('@/api/http', () => ({
  Http: {
    // The promise stays pending until a case calls the stored resolver. It has no reject path: a
    // failure is an HttpResult with ok false, lost connections included.
    get: (path: string) => new Promise((answer) => mockRequests.push({ path, answer })),
  },
}));
const mockNavigation = { navigate: jest.fn() };
// The rest of the navigation module stays real, since the screen also reads NavigationContext from
// it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// A goods copy of each case's own, so that no case lists the goods another one received.
let mockCopy: GoodsCopy;
jest.mock('@/platform/goodsCopy', () => ({
  // A getter, because the copy is replaced before each case: a plain property would keep the value
  // mockCopy had when the mock was built.
  get goodsCopy() {
    return mockCopy;
  },
}));

const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
const notFound: HttpResult = { ok: false, kind: 'answer', status: 404, body: null };
const paths = () => mockRequests.map((r) => r.path);
/**
 * Settles the oldest open request for this path, so two requests with the same path are answered
 * in the order they were sent. A path that was not asked for throws and lists what was, which
 * makes each call a check that the request exists.
 */
async function answer(path: string, reply: HttpResult) {
  const request = mockRequests.find((r) => r.path === path);
  if (!request) throw new Error(`no request for ${path}; sent: ${paths().join(', ')}`);
  // Removed before it is answered: a repeat of the same path sent while the answer is handled then
  // stays in the list as a request of its own.
  mockRequests.splice(mockRequests.indexOf(request), 1);
  await act(async () => request.answer(reply));
}
// The goods copy is written once the page is idle, which these timers stand for.
const copyWritten = () => act(async () => jest.advanceTimersByTime(0));
const serverError: HttpResult = { ok: false, kind: 'answer', status: 500, body: null };
/**
 * The path must match to the letter, so a keyword is passed as it stands in the URL: "kaos 2" is
 * given as "kaos%202".
 */
const catalogue = (page: number, keyword = '', category = '') =>
  `barang?page=${page}&q=${keyword}&kategori=${category}&showAll=0`;

beforeEach(() => {
  // Emptied in place, since the HTTP mock and the helpers hold this same array.
  mockRequests.length = 0;
  mockCopy = jest.requireActual('@/platform/goodsCopy/index.native.ts').createGoodsCopy(':memory:');
  // The list renders its rows in batches, and the snackbar leaves, on timers.
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs what is still waiting while the clock is fake, but not the timers those callbacks set, so
  // a timer that sets itself again can't loop here. It has to come before the real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Mounts the screen and answers its opening requests, so that paths() is empty when the case goes
 * on. With the default lastPage of 1, a scroll to the end asks for nothing; paging cases pass a
 * higher one.
 */
async function renderCatalogue(goods: Product[], state?: Partial<RootState>, lastPage = 1) {
  const { store } = renderWithProviders(
    <>
      <TransaksiScreen />
      <PlatformHosts />
    </>,
    { preloadedState: state },
  );
  await answer(catalogue(1), ok(aPage(goods, lastPage)));
  await answer('kategori', ok({ result: [] }));
  return store;
}

/**
 * The total starts at 0 even with lines in the cart, so a right total after a tap must have been
 * counted from the lines and not added to the old one.
 */
const cartOf = (...lines: CartLine[]): Partial<RootState> => ({ cart: { cart: lines, total: 0 } });
const pieces = (store: AppStore) =>
  store.getState().cart.cart.map((line) => [line.kode, line.kodi, line.qty]);
const snackbar = () => screen.queryByTestId('snackbar');

describe('a tap on a product', () => {
  const kaos = aProduct({ id: 1, kode: 'BRG001', harga: 10000, harga_sales: [], stok: 5 });

  // Each row gives the cart before the tap, the fields that differ from kaos, and the cart after
  // it. A tap adds one piece: 4 in the cart with a stock of 5 becomes 5, while 5 would become 6
  // and is refused. A stock that can't be read as a number sets no limit, so 9 becomes 10.
  test.each<[string, CartLine[], Partial<Product>, [string, number, number][] | 'refused']>([
    ['a product not yet in the cart', [], {}, [['BRG001', 0, 1]]],
    ['a line below the stock', [aCartLine({ ...kaos, qty: 4 })], {}, [['BRG001', 0, 5]]],
    ['a line at the stock', [aCartLine({ ...kaos, qty: 5 })], {}, 'refused'],
    ['a product without stock', [], { stok: 0 }, 'refused'],
    // 20 pieces in one kodi are already past a stock of 5.
    ['a line of 1 kodi', [aCartLine({ ...kaos, qty: 0, kodi: 1 })], {}, 'refused'],
    [
      'a stock given as digit text',
      [aCartLine({ ...kaos, qty: 2 })],
      { stok: '3' },
      [['BRG001', 0, 3]],
    ],
    [
      'a stock that is no number',
      [aCartLine({ ...kaos, qty: 9 })],
      { stok: 'banyak' },
      [['BRG001', 0, 10]],
    ],
  ])('%s', async (_case, lines, fields, expected) => {
    // The changed fields go to the catalogue's product alone; a cart line made from kaos still
    // carries a stock of 5. The limit of 3 in the digit text case therefore comes from the tapped
    // product.
    const store = await renderCatalogue([{ ...kaos, ...fields }], cartOf(...lines));
    fireEvent.press(screen.getByTestId('product.card'));

    if (expected === 'refused') {
      expect(snackbar()).toHaveTextContent('Opps stok produk kurang');
      expect(store.getState().cart.cart).toEqual(lines);
    } else {
      expect(snackbar()).toBeNull();
      expect(pieces(store)).toEqual(expected);
      // The accepted cases have no kodi, so the total is the price times the pieces: 5 pieces at
      // 10000 make 50000.
      expect(store.getState().cart.total).toBe(10000 * expected[0][2]);
    }
  });
});

describe('the barcode field', () => {
  const field = () => screen.getByTestId('barcode.input');
  const scan = (code: string) =>
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: code } });
  // A stock of 1 lets the first piece in and refuses the second, which the case on earlier answers
  // relies on.
  const batik = aProduct({ id: 1, kode: 'BRG00001', harga: 50000, harga_sales: [], stok: 1 });
  const sarung = aProduct({ id: 2, kode: 'BRG00002', harga: 30000, harga_sales: [], stok: 9 });

  // The last 5 characters of a scan are cut before the lookup: BRG0000112345 asks for BRG00001.
  // The answers come in the opposite order to the scans, and the cart lines follow the answers.
  test('takes each code and empties itself at the submit key, and every answer adds its own product', async () => {
    const store = await renderCatalogue([]);
    scan('BRG0000112345');
    scan('BRG0000267890');
    // An Enter on the emptied field looks nothing up.
    scan('');
    expect(paths()).toEqual(['barang/BRG00001', 'barang/BRG00002']);

    await answer('barang/BRG00002', ok({ result: sarung }));
    await answer('barang/BRG00001', ok({ result: batik }));
    expect(pieces(store)).toEqual([
      ['BRG00002', 0, 1],
      ['BRG00001', 0, 1],
    ]);
    expect(store.getState().cart.total).toBe(80000);
  });

  test('F2 opens the payment as "Bayar Sekarang" does, and does nothing while the cart is empty', async () => {
    const store = await renderCatalogue([]);
    const f2 = () => fireEvent(field(), 'keyPress', { nativeEvent: { key: 'F2' } });
    f2();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    scan('BRG0000112345');
    await answer('barang/BRG00001', ok({ result: batik }));
    // The cart now holds a line, so it is the key and not an empty cart that keeps the payment
    // closed here.
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'a' } });
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    f2();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TransaksiPay');
    expect(store.getState().cart.cart).toHaveLength(1);
  });

  // The emoji takes two UTF-16 units. Cutting 5 units would leave its first half behind BRG00001
  // and ask for a code that doesn't exist.
  test('cuts the last 5 characters, not UTF-16 units: an emoji among them is one', async () => {
    const store = await renderCatalogue([]);
    scan('BRG00001😀1234');
    await answer('barang/BRG00001', ok({ result: batik }));
    expect(pieces(store)).toEqual([['BRG00001', 0, 1]]);
  });

  // Both lookups are sent while the cart is still empty. The stock of 1 has to be compared when an
  // answer arrives: the first adds a piece, the second finds it there and is refused.
  test('checks the stock against the cart as the earlier answers left it', async () => {
    const store = await renderCatalogue([]);
    scan('BRG0000112345');
    scan('BRG0000112345');
    await answer('barang/BRG00001', ok({ result: batik }));
    await answer('barang/BRG00001', ok({ result: batik }));

    expect(pieces(store)).toEqual([['BRG00001', 0, 1]]);
    expect(snackbar()).toHaveTextContent('Opps stok produk kurang');
  });

  // A null reply means that no request may be sent at all. Without its last 5 characters the first
  // text is empty, and the second ends in half of a surrogate pair, which has no valid encoding in
  // a URL.
  test.each<[string, string, HttpResult | null]>([
    ['a text of 5 characters sends nothing', '12345', null],
    ['a code holding half a character sends nothing', 'BRG\uD83D12345', null],
    ['an unknown code', 'XYZ0000012345', notFound],
  ])('%s: "Opps produk tidak tersedia"', async (_case, scanned, reply) => {
    const store = await renderCatalogue([]);
    scan(scanned);
    if (reply) await answer(paths()[0], reply);
    else expect(paths()).toEqual([]);

    expect(snackbar()).toHaveTextContent('Opps produk tidak tersedia');
    expect(store.getState().cart.cart).toEqual([]);
  });
});

describe('the barcode field without an answer', () => {
  const scan = (code: string) =>
    fireEvent(screen.getByTestId('barcode.input'), 'submitEditing', {
      nativeEvent: { text: code },
    });
  // No answer at all is a different failure from a 404: the 404 above reports an unknown product,
  // while this one turns to the goods copy.
  const lost = async (path: string) => answer(path, { ok: false, kind: 'no-answer' });

  test('adds a product the catalogue showed, with its stock as then known; an unknown code says so', async () => {
    const shown = aProduct({ id: 5, kode: 'BRG00005', harga: 20000, harga_sales: [], stok: 1 });
    const store = await renderCatalogue([shown]);
    // The copy has to hold the shown product before the scan, or the lost lookup would find
    // nothing to fall back on.
    await copyWritten();
    scan('BRG0000512345');
    await lost('barang/BRG00005');
    await waitFor(() => expect(pieces(store)).toEqual([['BRG00005', 0, 1]]));

    // The kept stock is still 1 and the cart already holds that piece, so the limit applies
    // without the backend too.
    scan('BRG0000512345');
    await lost('barang/BRG00005');
    await waitFor(() => expect(snackbar()).toHaveTextContent('Opps stok produk kurang'));

    scan('XYZ0000012345');
    await lost('barang/XYZ00000');
    await waitFor(() =>
      expect(snackbar()).toHaveTextContent('Opps tidak tersambung dengan server'),
    );
    expect(pieces(store)).toEqual([['BRG00005', 0, 1]]);
  });
});

describe('loading the catalogue', () => {
  const goods = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => aProduct({ id: from + i, kode: `BRG${from + i}` }));
  // Counts the cards drawn, not the goods in the store; a long list draws just the rows near the
  // view, so long lists are checked through the selector.
  const codes = () => screen.getAllByTestId('product.card').length;

  test('pages ahead one page at a time, and not past the last page', async () => {
    const store = await renderCatalogue(goods(1, 3), undefined, 2);
    scrollToEnd(screen);
    // The second scroll comes while page 2 is still open, and the screen's paging flag turns it
    // away.
    scrollToEnd(screen);
    expect(paths()).toEqual([catalogue(2)]);

    await answer(catalogue(2), ok(aPage(goods(4, 2), 2, 2)));
    scrollToEnd(screen);
    expect(paths()).toEqual([]);
    expect(selectCatalogueRows(store.getState()).map((p) => p?.id)).toEqual([1, 2, 3, 4, 5]);
    expect(codes()).toBe(5);
  });

  // A fast scroll can stop at the end before the list has drawn its last row, and then the list
  // never calls onEndReached: the scroll position alone has to ask for the next page.
  test('a scroll that comes near the end asks for the next page, once per page arrived', async () => {
    await renderCatalogue(goods(1, 3), undefined, 3);
    // The content is 3000 high and the view 600, so 2400 is the very end. At 100 there are 2300
    // points left below the view and nothing is asked; at 1900 there are 500, less than one view
    // height, and the next page is due.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('catalogue.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 600 },
        },
      });
    scrollTo(100);
    expect(paths()).toEqual([]);
    scrollTo(1900);
    scrollTo(2400);
    expect(paths()).toEqual([catalogue(2)]);

    await answer(catalogue(2), ok(aPage(goods(4, 2), 3, 2)));
    scrollTo(2400);
    expect(paths()).toEqual([catalogue(3)]);
  });

  test('pages dropped on a long scroll are asked for again, once each, when they come back into view', async () => {
    const store = await renderCatalogue(goods(1, 2), undefined, 20);
    // Each page is answered before the next scroll, because the screen asks for one next page at a
    // time. Twelve pages of two goods make 24 rows, enough for the store to drop the first ones.
    for (let page = 2; page <= 12; page++) {
      scrollToEnd(screen);
      await answer(catalogue(page), ok(aPage(goods(page * 100, 2), 20, page)));
    }
    expect(selectCatalogueRows(store.getState())[0]).toBeNull();
    // Rows are 76 high and counted from 0 here. With two goods a page, row 8 lies on page 5 and
    // page 6 starts at row 10.
    const backToTop = () =>
      scrollListTo(screen, 'catalogue.list', { y: 0, height: 300, contentHeight: 24 * 76 });
    backToTop();
    backToTop();
    // The view and a screen below it reach row 8: pages 1 to 5, and not the dropped page 6.
    expect(paths()).toEqual([1, 2, 3, 4, 5].map((page) => catalogue(page)));

    await answer(catalogue(1), ok(aPage(goods(1, 2), 20, 1)));
    expect(selectCatalogueRows(store.getState())[0]?.id).toBe(1);
  });

  // What counts is whether the page was stored. A failed page 2 leaves one page, so 2 is asked for
  // again; an empty page 2 is stored as a page, so 3 comes next.
  test.each<[string, HttpResult, number]>([
    ['a page that failed is asked for again', { ok: false, kind: 'no-answer' }, 2],
    ['an empty page is passed for the one after it', ok(aPage([], 3, 2)), 3],
  ])('%s', async (_case, reply, asked) => {
    await renderCatalogue(goods(1, 3), undefined, 3);
    scrollToEnd(screen);
    await answer(catalogue(2), reply);
    scrollToEnd(screen);
    expect(paths()).toEqual([catalogue(asked)]);
  });

  test('a reload from checkout keeps the category and starts the pages again from 1', async () => {
    const store = await renderCatalogue(goods(1, 3), undefined, 5);
    // The void makes the callback return nothing. If it returned the dispatch's promise, act would
    // turn asynchronous and would have to be awaited.
    act(() => void store.dispatch(ChooseCategory('Kaos')));
    for (const page of [2, 3]) {
      scrollToEnd(screen);
      await answer(catalogue(page, '', 'Kaos'), ok(aPage(goods(page * 10, 3), 5, page)));
    }
    act(() => void store.dispatch(FetchCatalogue(true)));
    await answer(catalogue(1, '', 'Kaos'), ok(aPage(goods(50, 3), 5)));
    // Three pages had arrived before the reload. Asking for page 2, and not 4, with 3 cards in
    // place of 9, shows that the reload replaced the pages.
    scrollToEnd(screen);
    expect(paths()).toEqual([catalogue(2, '', 'Kaos')]);
    expect(codes()).toBe(3);
  });

  // Mounted without renderCatalogue, which would answer the first page with success. The category
  // request stays open throughout, so the last check looks at catalogue paths alone.
  test('a first page that fails is asked for again, a little later each time, and the till scans meanwhile', async () => {
    const { store } = renderWithProviders(
      <>
        <TransaksiScreen />
        <PlatformHosts />
      </>,
    );
    await answer(catalogue(1), serverError);
    expect(screen.getByTestId('loading')).toBeTruthy();
    const scanned = aProduct({ id: 9, kode: 'BRG00009', stok: 3 });
    fireEvent(screen.getByTestId('barcode.input'), 'submitEditing', {
      nativeEvent: { text: 'BRG0000912345' },
    });
    await answer('barang/BRG00009', ok({ result: scanned }));
    expect(pieces(store)).toEqual([['BRG00009', 0, 1]]);

    // The waits are 500 and 1000 ms. One millisecond before each nothing has been asked, and at
    // the full wait the request is there.
    for (const wait of [firstPageRetryDelay(0), firstPageRetryDelay(1)]) {
      act(() => jest.advanceTimersByTime(wait - 1));
      expect(paths()).not.toContain(catalogue(1));
      act(() => jest.advanceTimersByTime(1));
      // Status 200 with a body that is no catalogue page counts as a failure too, so the next
      // retry is set as after a 500.
      await answer(catalogue(1), ok('<html>Bad gateway</html>'));
    }
    // Doubling alone would give 512000 ms at attempt 10; the cap holds it at 4000.
    expect(firstPageRetryDelay(10)).toBeLessThanOrEqual(5000);

    // Pull-to-refresh asks at once, and the retry it overtook asks nothing more.
    pullToRefresh(screen);
    await answer(catalogue(1), ok(aPage(goods(1, 2))));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(codes()).toBe(2);
    // The third failure had set a retry after 2000 ms. Ten seconds would bring it out if the pull
    // had not cleared its timer.
    act(() => jest.advanceTimersByTime(10_000));
    expect(paths().filter((path) => path.startsWith('barang?'))).toEqual([]);
  });

  test('shows the answer for the text now in the search bar, whatever the order of answers', async () => {
    const store = await renderCatalogue(goods(1, 3));
    fireEvent.press(screen.getByTestId('appbar.search'));
    fireEvent.changeText(screen.getByTestId('search.input'), 'k');
    fireEvent.changeText(screen.getByTestId('search.input'), 'ka');

    await answer(catalogue(1, 'ka'), ok(aPage(goods(20, 1))));
    // The answer for "k" comes last and holds two goods. Had it been taken, the rows would be 10
    // and 11 instead of 20.
    await answer(catalogue(1, 'k'), ok(aPage(goods(10, 2))));
    expect(selectCatalogueRows(store.getState()).map((p) => p?.id)).toEqual([20]);
    expect(codes()).toBe(1);
  });
});

describe('the catalogue without an answer', () => {
  const lost: HttpResult = { ok: false, kind: 'no-answer' };
  const goods = Array.from({ length: 25 }, (_, i) =>
    aProduct({ id: i + 1, kode: `BRG${String(i + 1).padStart(3, '0')}`, nama: `Kaos ${i + 1}` }),
  );
  const notice = () => screen.queryByTestId('catalogue.kept');

  // Both runs share this case's mockCopy, while the second gets a new store, so the goods it lists
  // can come from nowhere but the copy. Each page is given time to be written before the case goes
  // on, the last one before the unmount.
  async function reloadedOffline() {
    // One run of the app receives the goods (the copy keeps them), the next one starts offline.
    await renderCatalogue(goods.slice(0, 20), undefined, 2);
    await copyWritten();
    scrollToEnd(screen);
    await answer(catalogue(2), ok(aPage(goods.slice(20), 2, 2)));
    await copyWritten();
    screen.unmount();
    mockRequests.length = 0;
    const { store } = renderWithProviders(<TransaksiScreen />);
    await answer(catalogue(1), lost);
    await waitFor(() => expect(notice()).toBeTruthy());
    return store;
  }

  test('after a reload lists the goods last known, page by page from the copy, and says so', async () => {
    const store = await reloadedOffline();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getAllByTestId('product.card').length).toBeGreaterThan(0);
    expect(selectCatalogueRows(store.getState())).toHaveLength(20);
    scrollToEnd(screen);
    await waitFor(() => expect(selectCatalogueRows(store.getState())).toHaveLength(25));
    // The copy's pages, not the backend's: nothing was asked for the second one.
    expect(paths().filter((path) => path.startsWith('barang?'))).toEqual([]);

    // A search without an answer looks in the copy (words in the name or the code).
    act(() => void store.dispatch(SetKeyword('kaos 2')));
    act(() => void store.dispatch(FetchCatalogue(true)));
    await answer(catalogue(1, 'kaos%202'), lost);
    await waitFor(() =>
      expect(selectCatalogueRows(store.getState()).map((p) => p?.nama)).toEqual([
        'Kaos 2',
        'Kaos 12',
        'Kaos 20',
        'Kaos 21',
        'Kaos 22',
        'Kaos 23',
        'Kaos 24',
        'Kaos 25',
      ]),
    );
  });

  test("a press on the notice loads again; the backend's answer ends it", async () => {
    const store = await reloadedOffline();
    fireEvent.press(notice()!);
    await answer(catalogue(1), ok(aPage([aProduct({ kode: 'BARU' })], 1)));
    expect(notice()).toBeNull();
    expect(selectCatalogueRows(store.getState()).map((p) => p?.kode)).toEqual(['BARU']);
  });

  test("the backend's list is still asked for; one that fails again leaves the kept list as it is", async () => {
    const store = await reloadedOffline();
    const kept = selectCatalogueRows(store.getState());
    // The new mount counts its failures from 0, so the lost first page is asked for again after
    // 500 ms, although kept goods are on show.
    act(() => jest.advanceTimersByTime(firstPageRetryDelay(0)));
    await answer(catalogue(1), lost);
    // Compares identity, not content: a retry that fails must leave the very same array, so that
    // the list has no new rows to render.
    expect(selectCatalogueRows(store.getState())).toBe(kept);
    act(() => jest.advanceTimersByTime(firstPageRetryDelay(1)));
    await answer(catalogue(1), ok(aPage([aProduct({ kode: 'BARU' })], 1)));
    expect(notice()).toBeNull();
    expect(selectCatalogueRows(store.getState()).map((p) => p?.kode)).toEqual(['BARU']);
  });

  test('an empty copy stands in for nothing: the first page is still awaited', async () => {
    renderWithProviders(<TransaksiScreen />);
    await answer(catalogue(1), lost);
    // One failure is below FIRST_PAGE_TRIES, so the loading layer still shows and not the failure
    // message.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(notice()).toBeNull();
  });
});
