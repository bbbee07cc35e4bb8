/*
 * Exercises the return list and the return detail against a held backend: a request waits until
 * the test answers its path, so the screen can be checked before and after each reply. Focus is
 * faked by a module variable that the mocked navigation hook reads at render. The snackbar hosts
 * are drawn beside the screen under test, which lets the failure messages be asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Return, ReturnDetail } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import { PlatformHosts } from '@/platform/PlatformHosts';

import PengembalianDetail from './PengembalianDetail';
import PengembalianScreen from './PengembalianScreen';
import { answer, noAnswer, ok, paths } from '../../../test/heldBackend';
import { aPage } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { pullToRefresh, scrollToEnd } from '../../../test/scroll';

// Jest hoists this call above the imports, so the factory requires the held backend itself instead
// of using an imported name.
jest.mock('@/api/http', () => require('../../../test/heldBackend').heldHttp);

/**
 * The `mock` prefix is what allows a hoisted factory to refer to an outside variable.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable at each call, so a later assignment is seen at the next render.
  useIsFocused: () => mockFocused,
}));

beforeEach(() => {
  mockFocused = true;
  jest.useFakeTimers();
});
afterEach(() => {
  // Run while the timers are still fake, and inside `act` so that the state updates they cause are
  // applied before the test ends.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const aReturn = (id: number, fields: Partial<Return> = {}): Return => ({
  id,
  no_pengembalian: `RTR-${id}`,
  nama: 'Budi',
  tanggal: '2024-03-05 10:00:00',
  jumlah: 15000,
  ...fields,
});

function renderScreen(
  ui: (navigation: { navigate: jest.Mock; goBack: jest.Mock }) => ReactElement,
) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = renderWithProviders(
    <>
      {ui(navigation)}
      <PlatformHosts />
    </>,
  );
  return { navigation, ...view };
}

const list = (navigation: object) => (
  <PengembalianScreen {...({ navigation, route: {} } as unknown as StackScreen<'Pengembalian'>)} />
);
/**
 * The numbers in drawn order; `queryAll` gives an empty array for an empty list where `getAll`
 * would throw.
 */
const numbers = () => screen.queryAllByText(/^RTR-/).map((t) => t.props.children);

describe('the return list', () => {
  test('pages to the last page; each focus starts again from page 1 with no row twice', async () => {
    const { rerender, navigation } = renderScreen(list);
    await answer('pengembalian?page=1', ok(aPage([aReturn(1)], 2)));
    expect(screen.getByText('Budi - 05 March 2024')).toBeTruthy();
    expect(screen.getByText('Rp 15.000')).toBeTruthy();
    scrollToEnd(screen);
    await answer('pengembalian?page=2', ok(aPage([aReturn(2)], 2)));
    // Page 2 of 2 is already in, so reaching the end again must leave no request waiting.
    scrollToEnd(screen);
    expect(paths()).toEqual([]);

    // Away to the form and back after a save.
    mockFocused = false;
    // Assigning the variable draws nothing by itself: this render lets the screen see the focus
    // go, and the next one sees it return.
    rerender(list(navigation));
    mockFocused = true;
    rerender(list(navigation));
    await answer('pengembalian?page=1', ok(aPage([aReturn(3), aReturn(1)], 2)));
    // RTR-1 came in both rounds and shows once; RTR-2, from the earlier page 2, is gone because
    // the list started over.
    expect(numbers()).toEqual(['RTR-3', 'RTR-1']);

    fireEvent.press(screen.getByText('RTR-3'));
    expect(navigation.navigate).toHaveBeenCalledWith('PengembalianDetail', { kode: 'RTR-3' });
    fireEvent.press(screen.getByTestId('pengembalian.add'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('PengembalianCreate');
  });

  test('a failed page says so and keeps the rows; pull-to-refresh empties the list first', async () => {
    renderScreen(list);
    await answer('pengembalian?page=1', ok(aPage([aReturn(1)], 3)));
    scrollToEnd(screen);
    // The page count is 3, so the scroll does ask for page 2, and that request is the one that
    // fails.
    await answer('pengembalian?page=2', noAnswer);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Opps terjadi kesalahan');
    expect(numbers()).toEqual(['RTR-1']);

    pullToRefresh(screen);
    // Checked while page 1 is still unanswered: the old row must be gone before the new ones
    // arrive.
    expect([numbers(), paths()]).toEqual([[], ['pengembalian?page=1']]);
  });
});

describe('the return detail', () => {
  const detail = (kode: string, navigation: object) => (
    <PengembalianDetail
      {...({
        navigation,
        route: { params: { kode } },
      } as unknown as StackScreen<'PengembalianDetail'>)}
    />
  );
  const figures = () => screen.queryAllByTestId('detail.line.figure').map((t) => t.props.children);
  const shown = (id: string) => screen.getByTestId(id).props.children;

  test('the lines read price x quantity; a 0 price leaves " x " and the quantity', async () => {
    renderScreen((navigation) => detail('RTR/1', navigation));
    const record: ReturnDetail = {
      no_pengembalian: 'RTR/1',
      nama: null,
      tanggal: '2024-03-05 10:00:00',
      total_pengembalian: '30000',
      detail_pengembalian: [
        { harga: 15000, jumlah: 2, barang: { nama_barang: 'Kaos', kode_barang: 'BRG001' } },
        { harga: '0', jumlah: '3', barang: null },
      ],
    };
    // The number is one path segment.
    await answer('pengembalian/RTR%2F1', ok({ result: record }));
    expect(figures()).toEqual(['Rp 15.000 x 2', ' x 3']);
    expect(screen.getByText('BRG001')).toBeTruthy();
    // The null name shows as a dash, and the string '30000' is formatted like a number.
    expect([shown('detail.customer'), shown('detail.date'), shown('detail.total')]).toEqual([
      '-',
      '05 March 2024',
      'Rp 30.000',
    ]);
  });

  test('a detail that fails says so and shows its fields empty', async () => {
    renderScreen((navigation) => detail('RTR-9', navigation));
    // Seen before the reply, which proves that the later absence of the loading view comes from
    // the failed answer.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await answer('pengembalian/RTR-9', noAnswer);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Opps terdapat kesalahan');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect([shown('detail.number'), shown('detail.customer'), figures()]).toEqual(['', '-', []]);
  });
});
