/*
 * Renders the history screen against a backend that holds its requests back, so that a test
 * decides which request is answered, when and with what. `paths` gives the requests still waiting,
 * and comparing it exactly catches a surplus request as well as a missing one. A test renders
 * first, then alternates gestures with calls to `answer`, and reads the outcome from the rows'
 * accessibility labels. The clock is faked, so the month the screen opens on does not depend on
 * the day of the run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootState } from '@/store';

import TransaksiData from './TransaksiData';
import { answer, noAnswer, ok, paths } from '../../../test/heldBackend';
import { aPage, anOrder } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { scrollListTo, scrollToEnd } from '../../../test/scroll';

// Jest lifts `jest.mock` above the imports, so the factory has to `require` the backend itself
// instead of using an imported name.
jest.mock('@/api/http', () => require('../../../test/heldBackend').heldHttp);
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // A function, so that `mockNavigation` is read when the hook is called: while the factory runs,
  // the constant may not have its value yet.
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  mockNavigation.navigate.mockClear();
  // The list renders its rows in batches on timers; "today" is in a leap February.
  jest.useFakeTimers({ now: new Date('2024-02-10T10:00:00') });
});
afterEach(() => {
  // Timers the list left behind may still set state, so they run inside `act` and before the real
  // clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Paths are compared as text, so the order of the parameters counts and an open end stays in:
 * `history(1, '2024-02-05', '')` gives `pesanan?page=1&awal=2024-02-05&akhir=`.
 */
const history = (page: number, awal = '2024-02-01', akhir = '2024-02-29') =>
  `pesanan?page=${page}&awal=${awal}&akhir=${akhir}`;
const orders = (...codes: string[]) => codes.map((kode) => anOrder({ kode }));
/**
 * Placeholders for dropped pages carry no such test ID, so they do not appear among the codes.
 */
const shownCodes = () =>
  screen.queryAllByTestId('transaction.card').map((card) => card.props.accessibilityLabel);

function renderHistory(state?: Partial<RootState>) {
  const { store } = renderWithProviders(<TransaksiData />, { preloadedState: state });
  return store;
}

async function pickInCalendar(...days: string[]) {
  await act(async () => fireEvent.press(screen.getByTestId('daterange')));
  for (const day of days) fireEvent.press(screen.getByTestId(`daterange.calendar.day_${day}`));
}

describe('the transaction history', () => {
  test('opens on the current month with the loading layer, then pages up to the last page', async () => {
    renderHistory();
    expect(paths()).toEqual([history(1)]);
    expect(screen.getByTestId('daterange.text')).toHaveTextContent(
      '01 February 2024  -  29 February 2024',
    );
    // With no rows yet the layer comes at once; the wait of `SLOW_ANSWER_MS` applies to a load
    // over rows already shown.
    expect(screen.getByText('Loading....')).toBeTruthy();

    await answer(history(1), ok(aPage(orders('A', 'B'), 3)));
    expect(screen.queryByText('Loading....')).toBeNull();
    scrollToEnd(screen);
    scrollToEnd(screen); // page 2 is on its way: nothing more is asked
    expect(paths()).toEqual([history(2)]);
    await answer(history(2), ok(aPage(orders('C'), 3)));
    scrollToEnd(screen);
    await answer(history(3), ok(aPage(orders('D'), 3)));
    scrollToEnd(screen);
    expect(paths()).toEqual([]);
    expect(shownCodes()).toEqual(['A', 'B', 'C', 'D'].map((c) => `Transaksi ${c}`));
  });

  test('a failed page leaves no hole: the next end of the list asks for it again', async () => {
    renderHistory();
    await answer(history(1), ok(aPage(orders('A'), 3)));
    scrollToEnd(screen);
    await answer(history(2), noAnswer);
    expect(screen.queryByText('Loading....')).toBeNull();
    scrollToEnd(screen);
    expect(paths()).toEqual([history(2)]);
    await answer(history(2), ok(aPage(orders('B'), 3)));
    expect(shownCodes()).toEqual(['Transaksi A', 'Transaksi B']);
  });

  test('scrolled back up after a long scroll, the dropped pages are asked again and shown', async () => {
    renderHistory();
    await answer(history(1), ok(aPage(orders('P1a', 'P1b'), 20)));
    for (let page = 2; page <= 12; page++) {
      scrollToEnd(screen);
      await answer(history(page), ok(aPage(orders(`P${page}a`, `P${page}b`), 20)));
    }
    // 12 pages of two orders make the 24 rows. The view and one more screen are 600 high, and 600
    // / 68 is about 8.8, so the ninth row is the last one near; it is the first of page 5.
    const backToTop = () =>
      scrollListTo(screen, 'history.list', { y: 0, height: 300, contentHeight: 24 * 68 });
    backToTop();
    expect(shownCodes()).not.toContain('Transaksi P1a');
    backToTop();
    // The view and a screen below it reach row 9: pages 1 to 5, each asked once.
    expect(paths()).toEqual([1, 2, 3, 4, 5].map((page) => history(page)));
    expect(screen.queryByText('Loading....')).toBeNull();

    await answer(history(1), ok(aPage(orders('P1a', 'P1b'), 20)));
    expect(shownCodes().slice(0, 2)).toEqual(['Transaksi P1a', 'Transaksi P1b']);
  });

  test('a range picked in two taps shows the orders of the range shown, whatever answers first', async () => {
    renderHistory();
    await answer(history(1), ok(aPage(orders('FEB'), 1)));
    await pickInCalendar('2024-02-05', '2024-02-07');
    // Both asked for at once; the field follows a moment later.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('daterange.text')).toHaveTextContent(
      '05 February 2024  -  07 February 2024',
    );
    expect(paths()).toEqual([history(1, '2024-02-05', ''), history(1, '2024-02-05', '2024-02-07')]);

    // The later tap is answered first. The answer for the open range, coming after it, must not
    // replace its rows.
    await answer(history(1, '2024-02-05', '2024-02-07'), ok(aPage(orders('FIVE-SEVEN'), 1)));
    await answer(history(1, '2024-02-05', ''), ok(aPage(orders('FIVE-ON'), 1)));
    expect(shownCodes()).toEqual(['Transaksi FIVE-SEVEN']);
    expect(screen.queryByText('Loading....')).toBeNull();
  });

  test('a clear asks for every date with empty "awal" and "akhir"; an empty answer shows the placeholder', async () => {
    renderHistory();
    await answer(history(1), ok(aPage(orders('A'), 1)));
    fireEvent.press(screen.getByLabelText('Hapus tanggal'));
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('daterange.text')).toHaveTextContent('DD-MM-YY  -  DD-MM-YY');
    await answer(history(1, '', ''), ok(aPage([], 1)));
    expect(screen.getByTestId('empty')).toBeTruthy();
    scrollToEnd(screen);
    expect(paths()).toEqual([]);
  });

  test("a row opens its order's invoice", async () => {
    renderHistory();
    await answer(history(1), ok(aPage([anOrder({ kode: 'INV-0042', nama: null })], 1)));
    const [row] = screen.getAllByTestId('transaction.card');
    // Without a customer's name the right side holds the total alone.
    expect(row).toHaveTextContent(/INV-004205 March 2024, 02:30Rp 150\.000$/);
    fireEvent.press(row);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TransaksiDetail', {
      invoice: 'INV-0042',
    });
  });
});
