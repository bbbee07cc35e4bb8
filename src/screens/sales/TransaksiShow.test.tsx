/*
 * Exercises the cart screen and its line editor against a store built by makeStore, through
 * presses and typed text. The row tests draw a CartCard alone; the others seed the store through
 * renderCart, act on what is drawn, then check what is shown, the state left in the store or the
 * navigation calls. Navigation is one shared mock, so leaving the screen shows up as calls on it.
 * Mocks are cleared and the clock is faked before each test, so call counts start at zero and a
 * test decides when time passes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import type { MainNavigation } from '@/app/navigation/types';
import { PlatformHosts } from '@/platform/PlatformHosts';
import { FlashMessage } from '@/platform/snackbar';
import { cartTotal } from '@/rules/cart';
import type { CartLine } from '@/rules/lines';
import { rupiah } from '@/rules/money';
import { makeStore } from '@/store';
import type { RootState } from '@/store';

import { CartCard } from './CartCard';
import TransaksiShow from './TransaksiShow';
import { aCartLine, aCustomer } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';

/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outer variables named that way.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), popTo: jest.fn() };
// The rest of the module stays real. useNavigation reads mockNavigation when a component renders,
// by which time the constant has been set, although the factory itself is registered before it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// The double lets a test press a row's delete button directly, without playing a gesture. The path
// is required inside the factory because imported names are not available to a lifted mock.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  require('../../../test/uncoveredSwipeable'),
);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // Timers still pending run while the fake clock is installed, and inside act because their
  // callbacks may update mounted components. After the switch to real timers they could no longer
  // be run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// 10.000 apiece, 9.000 from 12 pieces; 44 in stock.
const kaos = aCartLine({
  id: 1,
  kode: 'BRG001',
  nama: 'Kaos Polos',
  harga: 10000,
  harga_sales: [{ minimum: 12, harga_grosir: 9000 }],
  stok: 44,
});
/**
 * No tiers, so its price is 30.000 at every quantity. Together with one kaos the cart comes to
 * 40.000, and the two codes tell a test which line is left.
 */
const sarung = aCartLine({ id: 2, kode: 'BRG002', nama: 'Sarung', harga: 30000, harga_sales: [] });

/**
 * The total is worked out from the same lines, so the seeded cart is consistent from the start. On
 * a tablet the same mock goes in as the prop: the assertions stay alike, and only the presence of
 * the prop makes the screen behave as a pane.
 */
function renderCart(lines: CartLine[], state: Partial<RootState> = {}, tablet = false) {
  const store = makeStore({ cart: { cart: lines, total: cartTotal(lines) }, ...state });
  const tabletNavigation = tablet ? (mockNavigation as unknown as MainNavigation) : undefined;
  renderWithProviders(
    <>
      <TransaksiShow tabletNavigation={tabletNavigation} />
      <PlatformHosts />
    </>,
    { store },
  );
  return store;
}

/**
 * Reads the string handed to each text, so spacing and an empty amount are compared exactly. The
 * order is pieces, price, amount, as in the expected arrays.
 */
const lineTexts = (row: ReturnType<typeof screen.getByTestId>) =>
  ['cart.line.pieces', 'cart.line.price', 'cart.line.amount'].map(
    (id) => within(row).getByTestId(id).props.children,
  );

describe('a cart row', () => {
  // Each case overrides fields of kaos, which otherwise counts as one piece. A kodi is 20 pieces,
  // and the tier is chosen by the combined count: 2 kodi and 3 make 43, which reaches the minimum
  // of 12, so the amount is (9.000 - 500) x 43 = 365.500. A manual price beats the tiers unless it
  // is 0, and a discount above the price is shown as a negative amount, not clamped: (10.000 -
  // 12.000) x 2 = -4.000.
  test.each<[string, Partial<CartLine>, string[]]>([
    ['one piece at the base price', {}, ['1', 'Harga: Rp 10.000 x 1 ,  Diskon : -', 'Rp 10.000']],
    [
      '2 kodi and 3 pieces at the tier price, with a discount',
      { kodi: 2, qty: 3, diskon: 500 },
      ['43', 'Harga: Rp 9.000 x 43 ,  Diskon : Rp 500', 'Rp 365.500'],
    ],
    [
      'a manual price over the tiers',
      { kodi: 1, qty: 0, harga_baru: '12500' },
      ['20', 'Harga: Rp 12.500 x 20 ,  Diskon : -', 'Rp 250.000'],
    ],
    [
      'a manual price of 0',
      { qty: 12, harga_baru: 0 },
      ['12', 'Harga: Rp 9.000 x 12 ,  Diskon : -', 'Rp 108.000'],
    ],
    ['no pieces', { qty: 0 }, ['0', 'Harga: Rp 10.000 x 0 ,  Diskon : -', '']],
    [
      'a discount of 0 as text',
      { qty: 1, diskon: '0' },
      ['1', 'Harga: Rp 10.000 x 1 ,  Diskon : -', 'Rp 10.000'],
    ],
    [
      'a discount above the price',
      { qty: 2, diskon: 12000 },
      ['2', 'Harga: Rp 10.000 x 2 ,  Diskon : Rp 12.000', 'Rp -4.000'],
    ],
    [
      'quantities as digit text',
      { qty: '3', kodi: '1' },
      ['23', 'Harga: Rp 9.000 x 23 ,  Diskon : -', 'Rp 207.000'],
    ],
  ])('%s', (_case, fields, expected) => {
    renderWithProviders(<CartCard data={{ ...kaos, ...fields }} />);
    expect(lineTexts(screen.getByTestId('cart.line'))).toEqual(expected);
  });
});

describe('the cart', () => {
  // The negative case adds up as (30.000 - 45.000) + 10.000 = -5.000.
  test.each<[string, CartLine[], string]>([
    ['an empty cart', [], 'Rp 0'],
    // A product may come with a discount above its price: such a cart would pay money out.
    ['a cart whose total is below zero', [{ ...sarung, diskon: 45000 }, kaos], 'Rp -5.000'],
  ])('%s shows "Pelanggan", its total and a disabled "Bayar Sekarang"', (_case, lines, total) => {
    renderCart(lines);
    expect(screen.getByTestId('cart.customer.name')).toHaveTextContent('Pelanggan');
    expect(screen.getByTestId('cart.total')).toHaveTextContent(total);
    // A press on a disabled button reaches no handler. Were the button enabled, this press would
    // navigate to the payment screen and the next check would fail.
    fireEvent.press(screen.getByTestId('cart.pay'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('a swiped row is deleted and the total follows at once', () => {
    const store = renderCart([kaos, sarung]);
    expect(screen.getByTestId('cart.total')).toHaveTextContent('Rp 40.000');
    // Index 0 is kaos. Its removal moves sarung to index 0 in the store while the list may still
    // be drawing the old codes, which is why a row looks its line up by code and not by position
    // alone.
    fireEvent.press(screen.getAllByTestId('cart.line.delete')[0]);
    expect(store.getState().cart.cart.map((l) => l.kode)).toEqual(['BRG002']);
    // The row left shows its own line, not the one that was above it.
    expect(screen.getAllByTestId('cart.line').map((row) => lineTexts(row))).toEqual([
      ['1', 'Harga: Rp 30.000 x 1 ,  Diskon : -', 'Rp 30.000'],
    ]);
    expect(screen.getByTestId('cart.total')).toHaveTextContent('Rp 30.000');
  });

  // The two ways to the customer screen differ in their parameters: the row itself passes all:
  // true, while the choose button, shown once no customer is set, must pass no second argument.
  test('the customer row picks over all customers; its button clears the customer and keeps the lines', () => {
    const store = renderCart([kaos], {
      customer: {
        customer: [],
        page: 0,
        customerSelected: aCustomer({ nama: 'Toko Baru' }),
        loading: false,
      },
    });
    fireEvent.press(screen.getByTestId('cart.customer'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Pelanggan', { all: true });

    fireEvent.press(screen.getByTestId('cart.customer.clear'));
    expect(screen.getByTestId('cart.customer.name')).toHaveTextContent('Pelanggan');
    // One kaos at 10.000 is still in the cart: clearing the customer must not touch the order.
    expect(store.getState().cart.total).toBe(10000);
    fireEvent.press(screen.getByTestId('cart.customer.choose'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Pelanggan');
  });

  // The last column is the expected number of goBack calls. Only the phone's cart is a screen of
  // its own to leave; on a tablet it is a pane beside the catalogue, so going back would leave the
  // wrong screen.
  test.each([
    ['a phone goes back to the catalogue', false, 1],
    ['a tablet stays', true, 0],
  ])('"Hapus Pesanan" empties the order; %s', (_case, tablet, backs) => {
    const store = renderCart(
      [kaos, sarung],
      {
        customer: { customer: [], page: 0, customerSelected: aCustomer(), loading: false },
      },
      tablet,
    );
    fireEvent.press(screen.getByText('Hapus Pesanan'));
    expect(store.getState().cart).toEqual({ cart: [], total: 0 });
    expect(store.getState().customer.customerSelected).toBeNull();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(backs);
  });
});

describe('the line editor', () => {
  // The close button stands for the sheet being open. A query is used because it gives null, not
  // an error, when the sheet is closed.
  const sheet = () => screen.queryByTestId('modal.close');
  const open = (index = 0) => fireEvent.press(screen.getAllByTestId('cart.line')[index]);
  // changeText hands over the whole new text of the field and does not append, so each typed value
  // must be what the field would hold after the keystroke.
  const type = (field: string, typed: string) =>
    fireEvent.changeText(screen.getByTestId(`editor.${field}`), typed);
  const toast = () => jest.mocked(ToastAndroid.show).mock.calls.map(([text]) => text);

  // The two quantities treat zero differently: no kodi leaves its field empty, while no pieces
  // shows "0". Without a manual price the price field is empty too, and does not fall back to the
  // base price.
  test('shows the line in its fields, grouping amounts as they are typed', () => {
    // Amounts may come as decimal texts; the field holds the whole rupiah.
    renderCart([{ ...kaos, qty: 0, kodi: 0, diskon: '1500.00' }]);
    open();
    expect(screen.getByTestId('editor.price').props.value).toBe('');
    expect(screen.getByTestId('editor.discount').props.value).toBe('1.500');
    expect(screen.getByTestId('editor.kodi').props.value).toBe('');
    expect(screen.getByTestId('editor.pieces').props.value).toBe('0');

    // The last entry is "1.250" with one more 0 typed at its end. The old dot is dropped and the
    // digits are grouped afresh, which gives "12.500".
    const shown = ['1', '12', '125', '1.250', '1.2500'].map((typed) => {
      type('price', typed);
      return screen.getByTestId('editor.price').props.value;
    });
    expect(shown).toEqual(['1', '12', '125', '1.250', '12.500']);

    // Leading zeros go; a 16th digit would no longer be exact and is refused.
    type('discount', '0012');
    expect(screen.getByTestId('editor.discount').props.value).toBe('12');
    // The 15 digits go in first so that the field has a known value to keep when the longer text
    // is turned down.
    type('discount', '123456789012345');
    type('discount', '1234567890123456');
    expect(screen.getByTestId('editor.discount').props.value).toBe('123.456.789.012.345');
  });

  // The first case sits on both limits: the discount equals the price, and 2 x 20 + 4 = 44 uses
  // the whole stock. Its amount is nothing, shown as an empty text. In the last case an empty kodi
  // or pieces field would save as 0, whereas empty amounts save as null.
  test.each<[string, Record<string, string>, Partial<CartLine>, string]>([
    [
      'a manual price, a discount up to it and 2 kodi 4 pieces (44 of 44)',
      { price: '12.500', discount: '12.500', kodi: '2', pieces: '4' },
      { harga_baru: 12500, diskon: 12500, kodi: 2, qty: 4 },
      '',
    ],
    [
      'a discount of 1.500.000 under a manual price of 2.000.000',
      { price: '2.000.000', discount: '1.500.000', kodi: '', pieces: '1' },
      { harga_baru: 2000000, diskon: 1500000, kodi: 0, qty: 1 },
      'Rp 500.000',
    ],
    [
      'empty amounts and one kodi: no manual price, no discount',
      { price: '', discount: '', kodi: '1', pieces: '' },
      { harga_baru: null, diskon: null, kodi: 1, qty: 0 },
      rupiah(9000 * 20),
    ],
  ])('saves %s', (_case, typed, saved, total) => {
    // The line starts with a manual price and a discount, so the case with empty amounts proves
    // that saving clears them and not merely that they were never set.
    const store = renderCart([{ ...kaos, harga_baru: 9500, diskon: 100 }, sarung]);
    open();
    for (const [field, text] of Object.entries(typed)) type(field, text);
    fireEvent.press(screen.getByText('Simpan Perubahan'));

    expect(store.getState().cart.cart[0]).toMatchObject(saved);
    // Saving replaces the line in place; a second line for the same product would raise the count
    // to 3.
    expect(store.getState().cart.cart).toHaveLength(2);
    expect(screen.getAllByTestId('cart.line.amount')[0]).toHaveTextContent(total);
    expect(store.getState().cart.total).toBe(cartTotal(store.getState().cart.cart));
    expect(sheet()).toBeNull();
    expect(toast()).toEqual(['Keranjang berhasil di ubah']);
  });

  // 2 kodi and 5 pieces are 45, one more than the stock. With a stock of null even a single piece
  // is refused, as there is nothing to measure it against.
  test.each<[string, Partial<CartLine>, Record<string, string>]>([
    ['2 kodi 5 pieces past a stock of 44', {}, { kodi: '2', pieces: '5' }],
    ['a line without a readable stock', { stok: null }, { pieces: '1' }],
  ])('refuses %s and keeps the line, the total and the open sheet', (_case, fields, typed) => {
    const line = { ...kaos, ...fields };
    const store = renderCart([line]);
    open();
    for (const [field, text] of Object.entries(typed)) type(field, text);
    fireEvent.press(screen.getByText('Simpan Perubahan'));

    // Shown inside the sheet, above it: the app's own snackbar lies beneath.
    expect(within(screen.getByTestId('modal.sheet')).getByTestId('snackbar')).toHaveTextContent(
      'Pesanan melebihi stok',
    );
    expect(store.getState().cart).toEqual({ cart: [line], total: 10000 });
    expect(sheet()).not.toBeNull();
    // The typed quantity stays in the field, so the user can correct it without starting again.
    expect(screen.getByTestId('editor.pieces').props.value).toBe(typed.pieces);
  });

  // The first case is one rupiah over the limit. With empty quantities no tier is reached, so the
  // discount is held to the base price of 10.000, and both messages show at once.
  test.each<[string, Record<string, string>, string[]]>([
    [
      'a discount above the price',
      { discount: '10.001' },
      ['Diskon melebihi harga satuan (Rp 10.000)'],
    ],
    // 12 pieces reach the tier of 9.000: the discount is held to the price that applies.
    [
      'a discount above the tier price',
      { discount: '9.500', pieces: '12' },
      ['Diskon melebihi harga satuan (Rp 9.000)'],
    ],
    ['0 pieces', { pieces: '0' }, ['Minimal 1 pcs']],
    [
      'empty quantities and a discount above the price',
      { pieces: '', kodi: '', discount: '20.000' },
      ['Diskon melebihi harga satuan (Rp 10.000)', 'Minimal 1 pcs'],
    ],
  ])('refuses %s with a message under its field', (_case, typed, messages) => {
    const store = renderCart([kaos, sarung]);
    open();
    for (const [field, text] of Object.entries(typed)) type(field, text);
    fireEvent.press(screen.getByText('Simpan Perubahan'));

    // Where each stands, under its field, the end-to-end tests see.
    expect(screen.getAllByText(/^(Diskon melebihi|Minimal)/).map((m) => m.props.children)).toEqual(
      messages,
    );
    expect(store.getState().cart.cart).toEqual([kaos, sarung]);
    expect(sheet()).not.toBeNull();
    expect(toast()).toEqual([]);

    // Mended, the message goes, and the line saves.
    type('discount', '');
    type('pieces', '2');
    // The messages must be gone after typing alone, before the next press on save.
    for (const message of messages) expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    expect(store.getState().cart.cart[0]).toMatchObject({ qty: 2, diskon: null });
    expect(sheet()).toBeNull();
  });

  test('once the sheet has closed, the snackbar of the app shows the next message, and none waits for the sheet', () => {
    renderCart([kaos]);
    open();
    fireEvent.press(screen.getByTestId('modal.close'));
    // The message is raised by a plain call and not by a rendered control, so act is needed to get
    // the resulting update drawn before the check.
    act(() => FlashMessage('Opps produk tidak tersedia'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Opps produk tidak tersedia');

    act(() => jest.advanceTimersByTime(1500));
    open();
    expect(within(screen.getByTestId('modal.sheet')).queryByTestId('snackbar')).toBeNull();
    act(() => FlashMessage('Opps stok produk kurang'));
    expect(within(screen.getByTestId('modal.sheet')).getByTestId('snackbar')).toHaveTextContent(
      'Opps stok produk kurang',
    );
  });

  // The events come in the order a mouse gives them: press down, drag, then a press on release.
  // That press must be swallowed. A fresh pressIn without a drag makes the row respond again, so
  // the block lasts for one gesture only.
  test('a mouse swipe that ends on the row opens no editor', () => {
    renderCart([kaos]);
    const row = screen.getByTestId('cart.line');
    fireEvent(row, 'pressIn');
    fireEvent(screen.getByTestId('swipeable'), 'swipeableOpenStartDrag');
    fireEvent.press(row);
    expect(sheet()).toBeNull();
    fireEvent(row, 'pressIn');
    fireEvent.press(row);
    expect(sheet()).not.toBeNull();
  });

  // What is typed lives in the editor until it is saved; the store must not see the 7.
  test('closing the sheet after typing leaves the line as it was', () => {
    const store = renderCart([kaos]);
    open();
    type('pieces', '7');
    fireEvent.press(screen.getByTestId('modal.close'));
    expect(sheet()).toBeNull();
    expect(store.getState().cart.cart).toEqual([kaos]);
  });

  // The first line is the one opened, so slice(1) is what should remain. Removing the only line
  // leaves an empty cart, and the screen then calls popTo once.
  test.each([
    ['one of several lines stays on the cart', [kaos, sarung], 0],
    ['the only line shows the catalogue', [kaos], 1],
  ])('"Hapus Produk" on %s', (_case, lines, toCatalogue) => {
    const store = renderCart(lines);
    open();
    fireEvent.press(screen.getByText('Hapus Produk'));
    expect(store.getState().cart.cart.map((l) => l.kode)).toEqual(
      lines.slice(1).map((l) => l.kode),
    );
    expect(store.getState().cart.total).toBe(cartTotal(lines.slice(1)));
    expect(sheet()).toBeNull();
    expect(mockNavigation.popTo).toHaveBeenCalledTimes(toCatalogue);
  });

  test('a line swiped away from the top of the sheet closes it, so that no save brings it back', () => {
    const store = renderCart([kaos, sarung]);
    open();
    // The sheet repeats the line's card above the editor and is drawn after the list, so the last
    // delete button is the sheet's own. Taking the list's last one would delete sarung instead.
    // The edited line is held in the screen's state, which outlives its removal from the store.
    const top = screen.getAllByTestId('cart.line.delete').at(-1)!;
    fireEvent.press(top);
    expect(sheet()).toBeNull();
    expect(store.getState().cart.cart.map((l) => l.kode)).toEqual(['BRG002']);
  });
});
