/*
 * Checks the checkout screen against a real store and a backend played by the test. Each test
 * renders the screen over a prepared cart, types amounts or picks a method through the test IDs,
 * and then reads the summary, the posted order or the store. Posts stay pending until the test
 * answers them, which makes the loading state and lost answers observable. The last group compares
 * the keys sent with successive posts, and relies on the key outliving a single mounted screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import type { HttpResult } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import { ChooseCategory, makeStore } from '@/store';
import type { RootState } from '@/store';

import TransaksiPay from './TransaksiPay';
import { aCartLine, aCustomer } from '../../../test/records';

// A backend whose answers the test hands out; GETs (the catalogue reload) answer nothing.
const mockPosts: {
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
  /**
   * Resolves the promise the screen is awaiting, so a post can be left hanging for as long as a
   * test needs.
   */
  answer: (reply: HttpResult) => void;
}[] = [];
/**
 * The mock prefix lets the hoisted jest.mock factory refer to these arrays. They are touched only
 * when a request is made, by which time they have been initialised.
 */
const mockGets: string[] = [];
jest.mock('@/api/http', () => ({
  Http: {
    get: (path: string) => {
      mockGets.push(path);
      return new Promise(() => {});
    },
    post: (path: string, body: Record<string, unknown>, headers: Record<string, string>) =>
      new Promise((answer) => mockPosts.push({ path, body, headers, answer })),
  },
}));

const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
const lost: HttpResult = { ok: false, kind: 'no-answer' };

// The arrays are emptied in place because the mocked Http holds on to these same objects.
beforeEach(() => {
  mockPosts.length = 0;
  mockGets.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * The total is given beside the lines because the screen reads it from the store and does not add
 * up the lines itself. Each call builds new objects, so no test sees another's state.
 */
const cartOf100k = (): Partial<RootState> => ({
  cart: { cart: [aCartLine({ harga: 100000, harga_sales: [] })], total: 100000 },
  customer: { customer: [], page: 0, customerSelected: aCustomer({ id: 7 }), loading: false },
});

function renderPay(state: Partial<RootState> = cartOf100k()) {
  const store = makeStore(state);
  const navigation = { replace: jest.fn(), goBack: jest.fn() };
  // The cast is needed because only the two navigation methods in the stub exist, not the full
  // screen props.
  const props = { navigation, route: {} } as unknown as StackScreen<'TransaksiPay'>;
  render(
    <Provider store={store}>
      <TransaksiPay {...props} />
    </Provider>,
  );
  return { store, navigation };
}

// The method picker's items: "Pilih", then the seven methods in their order.
const choose = (code: number | '') =>
  fireEvent(screen.getByTestId('pay.method'), 'valueChange', code, code === '' ? 0 : code + 1);
const type = (field: string, typed: string) =>
  fireEvent.changeText(screen.getByTestId(`pay.${field}`), typed);
const shown = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The five amounts in the order they stand on screen: sub total, discount, due, paid, change.
 */
const summary = () =>
  ['pay.subtotal', 'pay.summary.diskon', 'pay.due', 'pay.paid', 'pay.change'].map(shown);

/**
 * The empty async act lets the promises started by the press settle, so the post is recorded
 * before the test goes on.
 */
async function press() {
  fireEvent.press(screen.getByTestId('pay.send'));
  await act(async () => {});
}
/**
 * Answers the latest post; earlier ones stay as they were.
 */
async function answer(reply: HttpResult) {
  await act(async () => mockPosts[mockPosts.length - 1].answer(reply));
}

describe('the summary and the fields per method', () => {
  test.each<[string, () => void, string[], string]>([
    [
      'Tunai',
      () => {
        // 100.000 less 5.000 leaves 95.000 due, so 100.000 in cash gives 5.000 back.
        type('diskon', '5000');
        type('nominal', '100000');
      },
      ['Rp 100.000', 'Rp 5.000', 'Rp 95.000', 'Rp 100.000', '5.000'],
      '100.000',
    ],
    [
      'Transfer, short of the amount due',
      () => {
        // Paying 5.000 too little shows a change of zero, not a negative amount.
        choose(1);
        type('nominal', '95000');
      },
      ['Rp 100.000', 'Rp 0', 'Rp 100.000', 'Rp 95.000', 'Rp 0'],
      '95.000',
    ],
    [
      'Giro, the discount typed after it',
      () => {
        // Nothing is typed as paid here: with Giro the paid amount follows the amount due, and has
        // to follow it again when the discount lowers it to 95.000. The dot in the typed text is a
        // thousands separator.
        choose(2);
        type('diskon', '5.000');
      },
      ['Rp 100.000', 'Rp 5.000', 'Rp 95.000', 'Rp 95.000', 'Rp 0'],
      '95.000',
    ],
    [
      'Tunai + Transfer, with change',
      () => {
        // The total paid is the sum of both parts, 40.000 + 70.000 = 110.000, which is 10.000 over
        // the due.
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
        // In this method the giro part travels in dibayar_transfer; only Transfer + Giro uses
        // dibayar_transfer_giro.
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
        // The amount is typed before the method is chosen to prove that choosing Kredit clears it:
        // paid falls from 50.000 to 0 and the field is empty.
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

  // A zero sub total is drawn as an empty text, while the other rows ask the formatter to spell
  // out the zero.
  test('an empty cart shows no sub total and a zero due', () => {
    renderPay({ cart: { cart: [], total: 0 } });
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
    // The pattern is anchored and has a space in "di Bayarkan", so the title "Total Yang
    // dibayarkan" does not match. The order of the titles is checked as well.
    const titles = screen.queryAllByText(/^Yang di Bayarkan/).map((t) => t.props.children);
    expect(titles).toEqual(parts);
  });
});

describe('sending the order', () => {
  test('an accepted order empties the cart and the customer, reloads the goods and opens the invoice', async () => {
    // The keyword and the category are set beforehand so that the reload has something to keep.
    const { store, navigation } = renderPay({ ...cartOf100k(), search: { keyword: 'kaos' } });
    store.dispatch(ChooseCategory('Kaos'));
    type('nominal', '100000');
    await press();
    expect(mockPosts[0].path).toBe('pesanan');
    expect(mockPosts[0].body).toMatchObject({ pelanggan: 7, jumlah_bayar: 100000 });
    // The post has not been answered yet, so the loading text must still be up.
    expect(screen.getByText('Loading....')).toBeTruthy();

    await answer(ok({ status: true, result: { no_order: 'INV-20261223-0001' } }));
    expect(store.getState().cart).toEqual({ cart: [], total: 0 });
    expect(store.getState().customer.customerSelected).toBeNull();
    // The catalogue's own keyword and category, so that its list and its dropdown agree.
    expect(mockGets).toEqual(['barang?page=1&q=kaos&kategori=Kaos&showAll=0']);
    expect(navigation.replace).toHaveBeenCalledWith('Invoice', { invoice: 'INV-20261223-0001' });
  });

  test.each<[string, HttpResult, string]>([
    ['a refusal shows its reason', ok({ status: false, message: 'Stok habis' }), 'Stok habis'],
    [
      'a refusal without a reason',
      ok({ status: false }),
      'Maaf transaksi tidak berhasil dilakukan',
    ],
    ['no answer', lost, 'Maaf transaksi tidak berhasil dilakukan'],
    [
      'an error status',
      { ok: false, kind: 'answer', status: 500, body: null },
      'Maaf transaksi tidak berhasil dilakukan',
    ],
  ])('%s and keeps cart, customer and amounts for another try', async (_case, reply, message) => {
    const { store, navigation } = renderPay();
    const before = store.getState();
    type('nominal', '100000');
    await press();
    await answer(reply);
    expect(Alert.alert).toHaveBeenCalledWith('Kesalahan', message, undefined);
    // Identity, not equality: a failed order must leave both slices untouched, not rebuild them
    // with the same content.
    expect(store.getState().cart).toBe(before.cart);
    expect(store.getState().customer).toBe(before.customer);
    expect(screen.getByTestId('pay.nominal').props.value).toBe('100.000');
    expect(screen.queryByText('Loading....')).toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('the Idempotency-Key', () => {
  // Keys are compared only with others from the same test, since the state behind them is not
  // reset between tests.
  const keyOf = (index: number) => mockPosts[index].headers['Idempotency-Key'];

  test('is repeated after a lost answer, also from a reopened checkout, and renewed once accepted', async () => {
    renderPay();
    type('nominal', '100000');
    await press();
    await answer(lost);
    await press();
    await answer(lost);
    expect(keyOf(1)).toBe(keyOf(0));

    // Unmounting throws the form away, so the amount is typed again. The same order content must
    // then find the key of the unanswered attempt.
    screen.unmount();
    renderPay();
    type('nominal', '100000');
    await press();
    expect(keyOf(2)).toBe(keyOf(0));
    await answer(ok({ status: true, result: { no_order: 'INV-1' } }));

    // The same sale again is a new order.
    renderPay();
    // The navigation is a stub, so the accepted screen stays mounted; screen now points at the
    // newer render.
    type('nominal', '100000');
    await press();
    expect(keyOf(3)).toBeTruthy();
    expect(keyOf(3)).not.toBe(keyOf(0));
  });

  test.each<[string, () => void]>([
    ['the amounts change', () => type('diskon', '1000')],
    ['the method changes', () => choose(1)],
  ])('is renewed when %s after a failure', async (_case, change) => {
    renderPay();
    type('nominal', '100000');
    await press();
    await answer(lost);
    // One change is enough: the order content differs from the failed attempt, so its key may not
    // be reused.
    change();
    await press();
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  test('is renewed when the cart or the customer changes', async () => {
    renderPay();
    await press();
    await answer(lost);
    screen.unmount();
    const state = cartOf100k();
    // Each render differs from the one before: first the customer is dropped, then the customer is
    // back but the line has 2 pieces. No amount is typed in any of them, so the new keys come from
    // customer and cart alone.
    renderPay({ ...state, customer: { ...state.customer!, customerSelected: null } });
    await press();
    await answer(lost);
    screen.unmount();
    renderPay({ ...state, cart: { cart: [aCartLine({ qty: 2 })], total: 20000 } });
    await press();
    expect(new Set([keyOf(0), keyOf(1), keyOf(2)]).size).toBe(3);
  });
});
