/*
 * Drives the goods picker and the return form against a held backend, where a request stays
 * pending until the test answers it. This lets a test choose the order of answers, press again
 * while a request is in flight, and check that nothing was sent. Picker tests start from an empty
 * store and build lines by tapping; form tests start from a preloaded state. Timers are faked, and
 * the native toast and alert are replaced by spies whose calls are then read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import type { HttpResult, Product } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import { PlatformHosts } from '@/platform/PlatformHosts';
import type { ReturnLine } from '@/rules/lines';
import { SetKeyword, makeStore } from '@/store';
import type { AppStore, RootState } from '@/store';

import BarangScreen from './BarangScreen';
import PengembalianCreate from './PengembalianCreate';
import { answer, noAnswer, ok, paths, requests } from '../../../test/heldBackend';
import { aCustomer, aPage, aProduct } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { scrollToEnd } from '../../../test/scroll';

// Jest lifts these mocks above the imports, so each factory has to `require` its replacement
// itself instead of using an imported name.
jest.mock('@/api/http', () => require('../../../test/heldBackend').heldHttp);
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  require('../../../test/uncoveredSwipeable'),
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside `act` because they may
  // set state. After the switch to real timers they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The one price tier starts at 12 pieces, yet the picker test expects its 9000 from far fewer.
 */
const kaos = aProduct({
  id: 1,
  kode: 'BRG001',
  nama: 'Kaos Polos',
  gambar: 'kaos.png',
  harga_sales: [{ minimum: 12, harga_grosir: '9000' }],
});
/**
 * Without any price tier a picked line starts at price 0.
 */
const sarung = aProduct({ id: 2, kode: 'BRG002', nama: 'Sarung', harga_sales: [] });
const budi = aCustomer({ id: 7, nama: 'Budi' });

const navigationMock = () => ({ navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true });

/**
 * The store is handed back so that a test can change the keyword while the picker is mounted, and
 * read the lines its taps added.
 */
function renderPicker(store: AppStore = makeStore()) {
  const navigation = navigationMock();
  const props = { navigation, route: {} } as unknown as StackScreen<'Barang'>;
  renderWithProviders(<BarangScreen {...props} />, { store });
  return { store, navigation };
}

/**
 * `PlatformHosts` is rendered in the same tree, so queries through `screen` also cover what it
 * draws over the form.
 */
function renderForm(state: Partial<RootState> = {}) {
  const navigation = navigationMock();
  const props = { navigation, route: {} } as unknown as StackScreen<'PengembalianCreate'>;
  const { store } = renderWithProviders(
    <>
      <PengembalianCreate {...props} />
      <PlatformHosts />
    </>,
    { preloadedState: state },
  );
  return { store, navigation };
}

/**
 * Copies the untouched slices from a throwaway store, so only the lines and the customer differ
 * from a fresh start. Budi is chosen by default; a test needing another customer spreads its own
 * `customer` after this result.
 */
const withLines = (...lines: ReturnLine[]): Partial<RootState> => {
  const base = makeStore().getState();
  return {
    product: { ...base.product, selectedBarang: lines },
    customer: { ...base.customer, customerSelected: budi },
  };
};
/**
 * `q` goes into the path as given, so a caller passes it already encoded, as in "sa%20rung".
 */
const barang = (page: number, q = '') => `barang?page=${page}&q=${q}&showAll=1`;
/**
 * Takes the first non-empty text of each card, which relies on the card drawing the name before
 * its other texts.
 */
const shownNames = () =>
  screen
    .queryAllByTestId('product.card')
    .map((card) => within(card).getAllByText(/.+/)[0].props.children);
const toasts = () => jest.mocked(ToastAndroid.show).mock.calls.map(([text]) => text);

describe('the goods picker', () => {
  // `aPage` takes the rows, the last page and the page answered. After page 2 of 2 another scroll
  // to the end must leave no request waiting.
  test('pages by the backend last page, and asks for nothing past it', async () => {
    renderPicker();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await answer(barang(1), ok(aPage([kaos], 2, 1)));
    expect(screen.queryByTestId('loading')).toBeNull();
    scrollToEnd(screen);
    await answer(barang(2), ok(aPage([sarung], 2, 2)));
    scrollToEnd(screen);
    expect(paths()).toEqual([]);
    expect(shownNames()).toEqual(['Kaos Polos', 'Sarung']);
  });

  test('a new keyword starts over, and the answers for an older one never show', async () => {
    const { store } = renderPicker();
    await answer(barang(1), ok(aPage([kaos], 3, 1)));
    // Page 2 of the old keyword is requested here and left unanswered until the new keyword's list
    // has arrived. Its late answer must then be dropped, not appended.
    scrollToEnd(screen);
    act(() => void store.dispatch(SetKeyword('sa rung')));
    await answer(barang(1, 'sa%20rung'), ok(aPage([sarung], 1, 1)));
    await answer(barang(2), ok(aPage([kaos], 3, 2)));
    expect(shownNames()).toEqual(['Sarung']);
  });

  // Losing page 2 must neither clear page 1 nor raise a message.
  test('a failed page shows nothing new and keeps what was loaded', async () => {
    renderPicker();
    await answer(barang(1), ok(aPage([kaos], 2, 1)));
    scrollToEnd(screen);
    await answer(barang(2), noAnswer);
    expect(shownNames()).toEqual(['Kaos Polos']);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('taps add one line per product, raise its quantity, and each says so; the picker stays', async () => {
    const { store, navigation } = renderPicker();
    await answer(barang(1), ok(aPage([kaos, sarung], 1, 1)));
    const [kaosCard, sarungCard] = screen.getAllByTestId('product.card');
    fireEvent.press(kaosCard);
    fireEvent.press(sarungCard);
    fireEvent.press(kaosCard);
    fireEvent.press(kaosCard);
    // Four taps make two lines, in the order of their first tap: three on Kaos Polos give quantity
    // 3, one on Sarung gives 1.
    const lines = store.getState().product.selectedBarang;
    expect(lines.map(({ kode, qty, harga }) => [kode, qty, harga])).toEqual([
      ['BRG001', 3, 9000],
      ['BRG002', 1, 0],
    ]);
    expect(toasts()).toEqual(Array(4).fill('Yeahh berhasil ditambahkan'));
    // The picker must stay open, so that several goods can be added in one visit.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the return form', () => {
  // Builds a line from a product with quantity 1 and price 0, unless a test overrides them.
  const line = (product: Product, fields: Partial<ReturnLine> = {}): ReturnLine => ({
    ...product,
    qty: 1,
    harga: 0,
    ...fields,
  });
  // Finds a line by its product name, since the tests put the lines in different orders.
  const row = (nama: string) =>
    screen.getAllByTestId('return.line').find((r) => within(r).queryByText(nama))!;
  const field = (nama: string, id: 'qty' | 'harga') =>
    within(row(nama)).getByTestId(`return.line.${id}`);
  const total = () => screen.getByTestId('return.total').props.children;
  /** A press of "Simpan Perubahan", and the return's attempt kept on the device before it goes. */
  const press = async () => {
    fireEvent.press(screen.getByTestId('return.save'));
    await act(async () => {});
  };

  test('typing keeps digits only; the total counts an empty quantity and a 0 price as 0', () => {
    // Starting total: 1 × 9000 for Kaos Polos plus 4 × 0 for Sarung.
    renderForm(withLines(line(kaos, { harga: 9000 }), line(sarung, { qty: 4 })));
    expect(total()).toBe('Rp 9.000');
    // No price shows the placeholder.
    expect(field('Sarung', 'harga').props.value).toBe('');

    fireEvent.changeText(field('Kaos Polos', 'harga'), '1.250.000');
    fireEvent.changeText(field('Kaos Polos', 'qty'), '2a');
    expect([
      field('Kaos Polos', 'harga').props.value,
      field('Kaos Polos', 'qty').props.value,
    ]).toEqual(['1.250.000', '2']);
    // 2 × 1,250,000, with Sarung still adding 0.
    expect(total()).toBe('Rp 2.500.000');

    fireEvent.changeText(field('Kaos Polos', 'qty'), '');
    expect(total()).toBe('Rp 0');
  });

  test('the delete button behind a line removes that line alone', () => {
    const { store } = renderForm(withLines(line(kaos), line(sarung)));
    fireEvent.press(
      within(screen.getAllByTestId('swipeable')[0]).getByTestId('return.line.delete'),
    );
    expect(store.getState().product.selectedBarang.map((l) => l.kode)).toEqual(['BRG002']);
  });

  // An existing customer without an id is refused just like a missing one, because the request
  // identifies the customer by id.
  test.each<[string, Partial<RootState>]>([
    [
      'no customer',
      {
        ...withLines(line(kaos)),
        customer: { ...makeStore().getState().customer, customerSelected: null },
      },
    ],
    [
      'a customer without an id',
      {
        ...withLines(line(kaos)),
        customer: { ...makeStore().getState().customer, customerSelected: { nama: 'Tamu' } },
      },
    ],
    ['no lines', withLines()],
  ])('with %s it alerts and sends nothing', (_case, state) => {
    renderForm(state);
    fireEvent.press(screen.getByTestId('return.save'));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Kesalahan',
      'Mohon pilih pelanggan atau barang terlebih dahulu',
      undefined,
    );
    expect(paths()).toEqual([]);
  });

  test('sends every line with all its fields, once however often pressed; a saved return clears the form', async () => {
    // Quantity and price are given both as typed text and as numbers; the body must carry them
    // exactly as the store holds them.
    const lines = [line(kaos, { qty: '3', harga: '1250000' }), line(sarung, { qty: 1, harga: 0 })];
    const { store, navigation } = renderForm(withLines(...lines));
    // This press is deliberately not awaited, so the second one comes before the first has
    // finished storing its attempt. One request must result from both.
    fireEvent.press(screen.getByTestId('return.save'));
    await press();

    expect(requests()).toEqual([
      {
        path: 'pengembalian',
        body: { pelanggan: 7, barang: lines, alasan: 'Barang tidak sesuai' },
        headers: { 'Idempotency-Key': expect.any(String) },
      },
    ]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await answer('pengembalian', ok({ status: true }));

    // Only a confirmed save empties the lines and the customer and leaves the screen; the failure
    // cases below check the reverse.
    expect(store.getState().product.selectedBarang).toEqual([]);
    expect(store.getState().customer.customerSelected).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Pengembalian berhasil ditambahkan');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The key counts lines from 0, so "barang.1.qty" names the second line of the request.
  const refusal = {
    ok: false as const,
    kind: 'answer' as const,
    status: 422,
    body: { result: { 'barang.1.qty': 'Jumlah harus berupa bilangan bulat lebih dari 0' } },
  };
  const unknown = 'Belum diketahui apakah pengembalian tersimpan. Coba lagi untuk memastikan.';
  // A missing answer leaves it open whether the return was saved, so it gets its own alert with a
  // retry, where the other two cases report a plain failure.
  test.each<[string, HttpResult, string[], string]>([
    [
      'an answer whose status is false',
      ok({ status: false, message: 'Ditolak' }),
      [],
      'Pengembalian gagal ditambahkan',
    ],
    [
      'a refusal with field messages',
      refusal,
      ['Jumlah harus berupa bilangan bulat lebih dari 0'],
      'Pengembalian gagal ditambahkan',
    ],
    ['no answer', noAnswer, [], unknown],
  ])(
    'after %s it says so and keeps everything; the same retry repeats its key',
    async (_case, reply, underKaos, told) => {
      // Kaos Polos stands second, at index 1, so the refusal above has to show under it and not
      // under Sarung.
      const lines = [line(sarung), line(kaos, { qty: '' })];
      const { store, navigation } = renderForm(withLines(...lines));
      const refusedLines = () =>
        screen.queryAllByTestId('return.line.error').map((error) => error.props.children);
      await press();
      const [{ headers: first }] = requests();
      await answer('pengembalian', reply);

      if (told === unknown) {
        const [title, message, buttons] = jest.mocked(Alert.alert).mock.lastCall ?? [];
        expect([title, message]).toEqual(['Tidak tersambung', told]);
        expect(screen.queryByTestId('snackbar')).toBeNull();
        // "Coba Lagi" is the same retry.
        await act(async () => buttons?.find((b) => b.text === 'Coba Lagi')?.onPress?.());
        // The retry has to repeat the key, so that the backend can recognise an attempt it may
        // already have stored.
        expect(requests()[0].headers).toEqual(first);
        // The retry gets the same reply, which brings all three cases to the same state before the
        // shared checks.
        await answer('pengembalian', reply);
      } else expect(screen.getByTestId('snackbar')).toHaveTextContent(told);
      expect(store.getState().product.selectedBarang).toEqual(lines);
      expect(store.getState().customer.customerSelected).toEqual(budi);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(refusedLines()).toEqual(underKaos);
      if (underKaos.length)
        expect(within(row('Kaos Polos')).getByTestId('return.line.error')).toBeTruthy();

      await press();
      // Unchanged contents keep their key even after a definite refusal.
      expect(requests()[0].headers).toEqual(first);
      // A new attempt takes the old messages away at once, before its answer is in.
      expect(refusedLines()).toEqual([]);
      // The quantity is edited while the retry is still in flight. Once that retry ends, the next
      // press sends different contents, so it must carry a new key.
      fireEvent.changeText(field('Kaos Polos', 'qty'), '1');
      await answer('pengembalian', noAnswer);
      await press();
      expect(requests()[0].headers).not.toEqual(first);
      await answer('pengembalian', ok({ status: true }));
    },
  );
});
