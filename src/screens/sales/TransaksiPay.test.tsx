/*
 * Runs the payment screen against a real store and the real outbox, with just the HTTP layer, the
 * alert and the navigation replaced. A post stays open until the test answers it, which lets a
 * test look at the state while an order is on its way. The usual course is to render, type the
 * amounts, press, wait for the post, answer it and then check the store, the alert and the
 * navigation. The first group covers the sums and fields per payment method, the second what
 * becomes of an order for each kind of reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { HttpResult } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import { ChooseCategory } from '@/store';
import type { RootState } from '@/store';

import TransaksiPay from './TransaksiPay';
import { aCartLine, aCustomer } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';

// A backend whose answers the test hands out; GETs (the catalogue reload) answer nothing.
const mockPosts: {
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
  /**
   * Settles the promise the screen is waiting on; until it is called the order counts as under
   * way.
   */
  answer: (reply: HttpResult) => void;
}[] = [];
const mockGets: string[] = [];
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names begin with "mock". The arrays are touched when a request is made, by which time they
// exist.
jest.mock('@/api/http', () => ({
  Http: {
    get: (path: string) => {
      mockGets.push(path);
      return new Promise(() => {});
    },
    // A promise runs its function at once, so the request is recorded in the same step as the
    // call. A retry adds a further entry, which lets a test compare the first and second sending.
    post: (path: string, body: Record<string, unknown>, headers: Record<string, string>) =>
      new Promise((answer) => mockPosts.push({ path, body, headers, answer })),
  },
}));

/**
 * Success at the HTTP level only: the body's own status can still be false, which the screen
 * treats as a refusal.
 */
const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
/**
 * No reply at all, so it stays open whether the backend took the order.
 */
const lost: HttpResult = { ok: false, kind: 'no-answer' };

beforeEach(async () => {
  const { outbox } = jest.requireActual('@/platform/outbox/index.ts');
  // The outbox's storage outlives a single test, so a sale left pending by one would show up in
  // the next.
  for (const sale of await outbox.all()) await outbox.remove(sale.key);
  // Emptied in place, since the mocked functions hold on to these very arrays.
  mockPosts.length = 0;
  mockGets.length = 0;
  // Keeps a dialog from opening and records its title, message and buttons for the tests to read
  // and press.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * The total is written by hand to match the one line, because the screen reads it from the state
 * and doesn't add up the lines itself. The customer's id 7 is what the order's body must carry as
 * pelanggan.
 */
const cartOf100k = (): Partial<RootState> => ({
  cart: { cart: [aCartLine({ harga: 100000, harga_sales: [] })], total: 100000 },
  customer: { customer: [], page: 0, customerSelected: aCustomer({ id: 7 }), loading: false },
});

function renderPay(state: Partial<RootState> = cartOf100k()) {
  const navigation = { replace: jest.fn(), goBack: jest.fn() };
  const props = { navigation, route: {} } as unknown as StackScreen<'TransaksiPay'>;
  const { store } = renderWithProviders(<TransaksiPay {...props} />, { preloadedState: state });
  return { store, navigation };
}

// The method picker's items: "Pilih", then the seven methods in their order.
const choose = (code: number | '') =>
  fireEvent(screen.getByTestId('pay.method'), 'valueChange', code, code === '' ? 0 : code + 1);
/**
 * The last part of the testID is the form's own field name, such as dibayar_cash.
 */
const type = (field: string, typed: string) =>
  fireEvent.changeText(screen.getByTestId(`pay.${field}`), typed);
const shown = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The five rows in the order in which the tables below list their expected amounts: sub total,
 * discount, due, paid, change.
 */
const summary = () =>
  ['pay.subtotal', 'pay.summary.diskon', 'pay.due', 'pay.paid', 'pay.change'].map(shown);

async function press() {
  fireEvent.press(screen.getByTestId('pay.send'));
  // Lets the promises started by the press run on and their state updates land before the test
  // goes on.
  await act(async () => {});
}
async function answer(reply: HttpResult) {
  // Answers the latest post, so it must follow a wait for that post; with none recorded there is
  // nothing to call.
  await act(async () => mockPosts[mockPosts.length - 1].answer(reply));
}

describe('the summary and the fields per method', () => {
  // Each case gives the steps, the five summary rows and the text of the total paid field.
  test.each<[string, () => void, string[], string]>([
    [
      'Tunai',
      () => {
        // No method is chosen here, as the form starts on Tunai. The due is 100000 - 5000 = 95000,
        // and paying 100000 leaves 5000 in change, which is written without "Rp".
        type('diskon', '5000');
        type('nominal', '100000');
      },
      ['Rp 100.000', 'Rp 5.000', 'Rp 95.000', 'Rp 100.000', '5.000'],
      '100.000',
    ],
    [
      'Transfer, short of the amount due',
      () => {
        // 5000 short of the due: the change stays at zero rather than going negative.
        choose(1);
        type('nominal', '95000');
      },
      ['Rp 100.000', 'Rp 0', 'Rp 100.000', 'Rp 95.000', 'Rp 0'],
      '95.000',
    ],
    [
      'Giro, the discount typed after it',
      () => {
        // With Giro the paid amount follows the due, so a discount typed afterwards brings it from
        // 100000 down to 95000. The dot in '5.000' is read as a thousands separator.
        choose(2);
        type('diskon', '5.000');
      },
      ['Rp 100.000', 'Rp 5.000', 'Rp 95.000', 'Rp 95.000', 'Rp 0'],
      '95.000',
    ],
    [
      'Tunai + Transfer, with change',
      () => {
        // The total paid is the sum of the parts, 40000 + 70000 = 110000, so 10000 goes back.
        choose(3);
        type('dibayar_cash', '40000');
        type('dibayar_transfer', '70000');
      },
      ['Rp 100.000', 'Rp 0', 'Rp 100.000', 'Rp 110.000', '10.000'],
      '110.000',
    ],
    [
      'Tunai + Giro',
      () => {
        // The giro part of this method is typed into dibayar_transfer, the field that holds the
        // transfer part in the case above.
        choose(4);
        type('dibayar_transfer', '60000');
        type('dibayar_cash', '40000');
      },
      ['Rp 100.000', 'Rp 0', 'Rp 100.000', 'Rp 100.000', 'Rp 0'],
      '100.000',
    ],
    [
      'Kredit',
      () => {
        // Typed before the method is chosen, to show that choosing Kredit clears an amount already
        // there.
        type('nominal', '50000');
        choose(5);
      },
      ['Rp 100.000', 'Rp 0', 'Rp 100.000', 'Rp 0', 'Rp 0'],
      '',
    ],
    [
      'Transfer + Giro',
      () => {
        choose(6);
        type('dibayar_transfer_giro', '30000');
        type('dibayar_transfer', '70000');
      },
      ['Rp 100.000', 'Rp 0', 'Rp 100.000', 'Rp 100.000', 'Rp 0'],
      '100.000',
    ],
  ])('%s', (_case, steps, rows, paidField) => {
    renderPay();
    steps();
    expect(summary()).toEqual(rows);
    expect(screen.getByTestId('pay.nominal').props.value).toBe(paidField);
  });

  test('an empty cart shows no sub total and a zero due', () => {
    renderPay({ cart: { cart: [], total: 0 } });
    // The sub total is blank and the others "Rp 0", because the screen passes the flag that writes
    // out a zero for those rows alone.
    expect(summary()).toEqual(['', 'Rp 0', 'Rp 0', 'Rp 0', 'Rp 0']);
  });

  test.each<[string, number | '', boolean, string[]]>([
    ['Tunai', 0, true, []],
    ['Transfer', 1, true, []],
    ['Giro', 2, false, []],
    ['Tunai + Transfer', 3, false, ['Yang di Bayarkan (Transfer)', 'Yang di Bayarkan (Tunai)']],
    ['Tunai + Giro', 4, false, ['Yang di Bayarkan (Giro)', 'Yang di Bayarkan (Tunai)']],
    ['Kredit', 5, false, []],
    ['Transfer + Giro', 6, false, ['Yang di Bayarkan (Giro)', 'Yang di Bayarkan (Transfer)']],
    ['Pilih', '', true, []],
  ])('%s (code %j): total paid editable %s, part fields %j', (_case, code, editable, parts) => {
    renderPay();
    choose(1); // away from the first method, so that every case is a change
    choose(code);
    expect(screen.getByTestId('pay.nominal').props.editable).toBe(editable);
    // The pattern matches the part fields' titles but not "Total Yang dibayarkan". Finding none
    // gives an empty list instead of an error, and the comparison also fixes the order of the
    // fields.
    const titles = screen.queryAllByText(/^Yang di Bayarkan/).map((t) => t.props.children);
    expect(titles).toEqual(parts);
  });
});

describe('sending the order', () => {
  // Also puts back the storage's put, which one test makes fail; left in place it would spoil the
  // outbox for the tests after it.
  afterEach(() => jest.restoreAllMocks());
  // Reads the store at the time of the call, so a test has to set store_ before using it.
  const kept = () => store_.getState().outbox.sales;
  let store_: ReturnType<typeof renderPay>['store'];
  // The sale is written to the device before it is posted, so the post doesn't exist yet right
  // after the press.
  const sent = async (count: number) => waitFor(() => expect(mockPosts).toHaveLength(count));
  // Taken from the latest alert. One shown without buttons gives an empty list.
  const alertButtons = () => jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  const pressAlert = async (label: string) => {
    const button = alertButtons().find((b) => b.text === label);
    await act(async () => button?.onPress?.());
  };

  test('an accepted order empties the cart and the customer, reloads the goods and opens the invoice', async () => {
    const { store, navigation } = renderPay({ ...cartOf100k(), search: { keyword: 'kaos' } });
    store_ = store;
    store.dispatch(ChooseCategory('Kaos'));
    type('nominal', '100000');
    await press();
    await sent(1);
    expect(mockPosts[0].path).toBe('pesanan');
    expect(mockPosts[0].body).toMatchObject({ pelanggan: 7, jumlah_bayar: 100000 });
    expect(screen.getByText('Loading....')).toBeTruthy();
    // On the device before the request went out, with the very body text and key sent; the
    // strip doesn't count it while it is on its way.
    const onDevice = await jest.requireActual('@/platform/outbox/index.ts').outbox.all();
    expect(onDevice).toHaveLength(1);
    expect(onDevice[0].body).toBe(JSON.stringify(mockPosts[0].body));
    expect(onDevice[0].key).toBe(mockPosts[0].headers['Idempotency-Key']);
    expect(kept()).toEqual([]);

    await answer(ok({ status: true, result: { no_order: 'INV-20261223-0001' } }));
    // The screen replaces itself as its last step, after clearing the cart and customer and
    // starting the reload, so the checks below need no wait of their own.
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(store.getState().cart).toEqual({ cart: [], total: 0 });
    expect(store.getState().customer.customerSelected).toBeNull();
    // The catalogue's own keyword and category, so that its list and its dropdown agree.
    expect(mockGets).toEqual(['barang?page=1&q=kaos&kategori=Kaos&showAll=0']);
    expect(navigation.replace).toHaveBeenCalledWith('Invoice', { invoice: 'INV-20261223-0001' });
    expect(kept()).toEqual([]);
  });

  // A reply of 200 with a false status and a 422 must end alike: the backend has decided, so there
  // is nothing to send again.
  test.each<[string, HttpResult, string]>([
    ['a refusal shows its reason', ok({ status: false, message: 'Stok habis' }), 'Stok habis'],
    [
      'a refusal without a reason',
      ok({ status: false }),
      'Maaf transaksi tidak berhasil dilakukan',
    ],
    [
      'a refused body (422)',
      {
        ok: false,
        kind: 'answer',
        status: 422,
        body: { message: 'Diskon melebihi total belanja' },
      },
      'Diskon melebihi total belanja',
    ],
  ])(
    '%s, keeps cart, customer and amounts, and keeps nothing pending',
    async (_case, reply, message) => {
      const { store, navigation } = renderPay();
      store_ = store;
      // Taken before the press and compared by identity below: the slices must be the same
      // objects, not merely equal ones.
      const before = store.getState();
      type('nominal', '100000');
      await press();
      await sent(1);
      await answer(reply);
      await waitFor(() =>
        expect(Alert.alert).toHaveBeenCalledWith('Kesalahan', message, undefined),
      );
      expect(store.getState().cart).toBe(before.cart);
      expect(store.getState().customer).toBe(before.customer);
      expect(screen.getByTestId('pay.nominal').props.value).toBe('100.000');
      expect(screen.queryByText('Loading....')).toBeNull();
      expect(navigation.replace).not.toHaveBeenCalled();
      await waitFor(() => expect(kept()).toEqual([]));
    },
  );

  // A 503 is an answer, but it decides nothing about the order, so it has to be handled like
  // silence.
  test.each<[string, HttpResult]>([
    ['no answer', lost],
    ['a server error', { ok: false, kind: 'answer', status: 503, body: null }],
  ])('%s: "Coba Lagi" sends the same body text with the same key', async (_case, reply) => {
    const { store, navigation } = renderPay();
    store_ = store;
    type('nominal', '100000');
    await press();
    await sent(1);
    await answer(reply);
    await waitFor(() => expect(alertButtons().map((b) => b.text)).toEqual(['Coba Lagi', 'Simpan']));
    expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.[0]).toBe('Tidak tersambung');
    // Once the attempt is over the sale counts as pending, while the cart stays full until the
    // cashier picks a button.
    expect(kept()).toHaveLength(1);
    expect(store.getState().cart.cart).toHaveLength(1);

    await pressAlert('Coba Lagi');
    await sent(2);
    // Compared as text, so a change in the order of the fields would fail too.
    expect(JSON.stringify(mockPosts[1].body)).toBe(JSON.stringify(mockPosts[0].body));
    expect(mockPosts[1].headers).toEqual(mockPosts[0].headers);
    await answer(ok({ status: true, result: { no_order: 'INV-2' } }));
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('Invoice', { invoice: 'INV-2' }),
    );
    expect(kept()).toEqual([]);
  });

  test('a device that can not keep the sale offers no "Simpan": it says why and sends again on "Coba Lagi"', async () => {
    // Makes each write to IndexedDB fail, so the sale can't be put on the device, yet it is still
    // posted.
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const { store, navigation } = renderPay();
    store_ = store;
    type('nominal', '100000');
    await press();
    await sent(1);
    await answer(lost);
    await waitFor(() => expect(alertButtons().map((b) => b.text)).toEqual(['Batal', 'Coba Lagi']));
    const [title, message] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Tidak tersambung',
      expect.stringMatching(/^Penyimpanan perangkat penuh atau tidak dapat dipakai/),
    ]);
    expect(kept()).toEqual([]);
    expect(store.getState().cart.cart).toHaveLength(1);

    await pressAlert('Coba Lagi');
    await sent(2);
    expect(mockPosts[1].headers).toEqual(mockPosts[0].headers);
    await answer(ok({ status: true, result: { no_order: 'INV-3' } }));
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('Invoice', { invoice: 'INV-3' }),
    );
  });

  test('a cart whose total is below zero is refused before anything is kept or sent', async () => {
    // 1000 less a discount of 6000 gives the total of -5000 set below.
    const line = aCartLine({ harga: 1000, harga_sales: [], diskon: 6000 });
    const { store, navigation } = renderPay({
      ...cartOf100k(),
      cart: { cart: [line], total: -5000 },
    });
    store_ = store;
    await press();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Kesalahan',
      'Total belanja kurang dari Rp 0, periksa diskon barang',
      undefined,
    );
    expect(mockPosts).toEqual([]);
    expect(kept()).toEqual([]);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('"Simpan" keeps the sale pending, clears the cart and opens its provisional invoice', async () => {
    const { store, navigation } = renderPay();
    store_ = store;
    type('diskon', '5000');
    type('nominal', '100000');
    await press();
    await sent(1);
    await answer(lost);
    await waitFor(() => expect(alertButtons()).toHaveLength(2));
    await pressAlert('Simpan');
    expect(store.getState().cart).toEqual({ cart: [], total: 0 });
    expect(store.getState().customer.customerSelected).toBeNull();
    expect(kept()).toHaveLength(1);
    // Waiting to be sent, as opposed to turned down by the backend.
    expect(kept()[0].refusal).toBeNull();
    const [, params] = navigation.replace.mock.calls[0];
    expect(params.invoice).toBe('');
    // The total is after the discount, 100000 - 5000 = 95000, and dibayar is the full amount
    // handed over. The customer appears by name here, where the posted body has the id.
    expect(params.pending).toMatchObject({
      kode: expect.stringMatching(/^TMP-/),
      pelanggan: 'Toko Baru',
      status_pembayaran: 'Tunai',
      total: 95000,
      diskon: 5000,
      dibayar: 100000,
      detail_pesanan: [{ barang: { nama_barang: 'Kaos Polos' }, jumlah: 1, harga: 100000 }],
    });
  });
});

test('Enter in an amount field sends as "Proses Pesanan" does, once however often it is pressed', async () => {
  const { navigation } = renderPay();
  type('nominal', '100000');
  // Two Enters and a press follow one another with no answer in between; the first holds the
  // screen's sending mark, so the other two must return without a post.
  fireEvent(screen.getByTestId('pay.nominal'), 'submitEditing');
  fireEvent(screen.getByTestId('pay.diskon'), 'submitEditing');
  await press();
  await waitFor(() => expect(mockPosts).toHaveLength(1));
  expect(mockPosts[0].body).toMatchObject({ jumlah_bayar: 100000 });
  await answer(ok({ status: true, result: { no_order: 'INV-1' } }));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1));
});
