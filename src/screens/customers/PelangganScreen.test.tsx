/*
 * Drives the customer list through a fake `Http.get` whose promises settle only when a test says
 * so. `mockRequests` holds the requests still waiting: the mock adds to it, `answer` takes one
 * out, and `paths` lists the rest, so an expectation on `paths()` speaks of what was sent and not
 * yet answered. That lets the tests check paging, searching and late replies step by step, along
 * with the two modes and the room under the last row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HttpResult } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import type { RootState } from '@/store';

import PelangganScreen from './PelangganScreen';
import { expectListEndClearOf, navigationBar } from '../../../test/floatingButtonRoom';
import { aCustomer, aPage } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { pullToRefresh, scrollToEnd } from '../../../test/scroll';

// A backend whose answers the test hands out one by one, in any order.
const mockRequests: { path: string; answer: (reply: HttpResult) => void }[] = [];
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names begin with `mock`, hence `mockRequests`.
jest.mock('@/api/http', () => ({
  Http: {
    get: (path: string) => new Promise((answer) => mockRequests.push({ path, answer })),
  },
}));

const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
const paths = () => mockRequests.map((r) => r.path);
/**
 * Settles the oldest waiting request for exactly this path, and lists what was sent when there is
 * none. The async `act` lets the promise's followers and their renders finish before the test goes
 * on.
 */
async function answer(path: string, reply: HttpResult) {
  const request = mockRequests.find((r) => r.path === path);
  if (!request) throw new Error(`no request for ${path}; sent: ${paths().join(', ')}`);
  mockRequests.splice(mockRequests.indexOf(request), 1);
  await act(async () => request.answer(reply));
}

beforeEach(() => {
  // Emptied in place, because the mock and the helpers all hold this same array.
  mockRequests.length = 0;
  // The list renders its rows in batches on timers.
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs the batches still pending while the clock is fake, so that their updates happen inside
  // `act` and not in a later test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const budi = aCustomer({ id: 1, nama: 'Budi Santoso', alamat: 'Jl. Merdeka 3', jumlah: 250000 });
/**
 * Covers a missing address and a zero that arrives as text.
 */
const toko = aCustomer({ id: 2, nama: 'toko', alamat: null, jumlah: '0' });

function renderList(
  params: StackScreen<'Pelanggan'>['route']['params'],
  state?: Partial<RootState>,
) {
  // Only the two navigation functions these tests need are present, hence the cast through
  // `unknown`.
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const props = { navigation, route: { params } } as unknown as StackScreen<'Pelanggan'>;
  const { store } = renderWithProviders(<PelangganScreen {...props} />, { preloadedState: state });
  return { store, navigation };
}

describe('the customer list', () => {
  test('shows the rows, the banner total and the loading layer until the first page', async () => {
    renderList({ disablePress: true });
    // Both requests leave on opening; neither waits for the other.
    expect(paths()).toEqual(['pelanggan?page=1&q=', 'pelanggan/cek_hutang/']);
    expect(screen.getByText('Loading....')).toBeTruthy();

    await answer('pelanggan?page=1&q=', ok(aPage([budi, toko])));
    await answer('pelanggan/cek_hutang/', ok({ result: { jumlah: '1250000' } }));
    expect(screen.queryByText('Loading....')).toBeNull();
    expect(screen.getByTestId('pelanggan.total')).toHaveTextContent('Rp 1.250.000');

    const [first, second] = screen.getAllByTestId('people');
    // The text of a row is joined without separators: initials "BS", name, address, amount.
    expect(first).toHaveTextContent('BSBudi SantosoJl. Merdeka 3Rp 250.000');
    // One initial for one word; no amount when nothing is open, even when 0 arrives as text.
    expect(second).toHaveTextContent('Ttoko', { exact: true });
  });

  test.each<[string, HttpResult]>([
    ['no figure', ok({ result: {} })],
    ['a failure', { ok: false, kind: 'no-answer' }],
  ])('a total with %s shows as "Rp 0"', async (_case, reply) => {
    // The list request stays unanswered, since the banner does not depend on it.
    renderList({ disablePress: true });
    await answer('pelanggan/cek_hutang/', reply);
    expect(screen.getByTestId('pelanggan.total')).toHaveTextContent('Rp 0');
  });

  test.each<[string, string, { all?: boolean }]>([
    ['with all', 'showAll=1&', { all: true }],
    ['without all', '', {}],
  ])('%s, every request of the list carries "%s"', async (_case, all, params) => {
    const { navigation } = renderList(params, { layout: { layout: 'list', search: 'open' } });
    // The 2 is the last page, so the end of the list has one more page to ask for.
    await answer(`pelanggan?page=1&${all}q=`, ok(aPage([budi], 2)));

    scrollToEnd(screen);
    await answer(`pelanggan?page=2&${all}q=`, ok(aPage([toko], 2)));
    expect(screen.getAllByTestId('people')).toHaveLength(2);
    scrollToEnd(screen); // the last page is there
    // Page 2 of 2 is loaded, so the second scroll sends nothing; what is left is the total, which
    // this test never answers.
    expect(paths()).toEqual(['pelanggan/cek_hutang/']);

    pullToRefresh(screen);
    await answer(`pelanggan?page=1&${all}q=`, ok(aPage([budi], 2)));
    // A refresh replaces the two rows with the new first page instead of adding to them.
    expect(screen.getAllByTestId('people')).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('search.input'), 'b&b');
    // The "&" must travel as %26, or it would end the `q` parameter and the search would be for
    // "b".
    await answer(`pelanggan?page=1&${all}q=b%26b`, ok(aPage([budi])));

    fireEvent.press(screen.getByTestId('pelanggan.add'));
    const [[route, { fetch }]] = navigation.navigate.mock.calls;
    expect(route).toBe('PelangganCreate');
    // Calling `fetch` stands in for a finished save: the list reloads from page 1 and keeps its
    // keyword and its `all` flag.
    act(() => fetch());
    expect(paths()).toEqual(['pelanggan/cek_hutang/', `pelanggan?page=1&${all}q=b%26b`]);
  });

  test('a search shows the answer for the text now in the bar, whatever order answers come in', async () => {
    renderList({}, { layout: { layout: 'list', search: 'open' } });
    await answer('pelanggan?page=1&q=', ok(aPage([budi, toko])));
    fireEvent.changeText(screen.getByTestId('search.input'), 't');
    fireEvent.changeText(screen.getByTestId('search.input'), 'to');
    // Both searches are waiting here. The newer is answered first, so the older reply with two
    // rows comes last and would win if the list took whatever arrived.
    await answer('pelanggan?page=1&q=to', ok(aPage([toko])));
    await answer('pelanggan?page=1&q=t', ok(aPage([budi, toko])));
    expect(screen.getAllByTestId('people')).toHaveLength(1);
    expect(screen.getByText('toko')).toBeTruthy();
  });
});

describe('the two modes', () => {
  test('browsing opens the customer detail and leaves the selection alone', async () => {
    const { store, navigation } = renderList({ disablePress: true });
    await answer('pelanggan?page=1&q=', ok(aPage([budi])));
    fireEvent.press(screen.getByText('Budi Santoso'));
    expect(navigation.navigate).toHaveBeenCalledWith('PelangganShow', { id: 1 });
    // In this mode a tap must not change the customer of a sale in progress.
    expect(store.getState().customer.customerSelected).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('picking sets the customer, ends the search and goes back', async () => {
    const { store, navigation } = renderList(
      { all: true },
      { layout: { layout: 'list', search: 'open' }, search: { keyword: 'bu' } },
    );
    // The keyword preloaded in the store is already part of the first request.
    await answer('pelanggan?page=1&showAll=1&q=bu', ok(aPage([budi])));
    fireEvent.press(within(screen.getByTestId('people')).getByText('Budi Santoso'));
    const state = store.getState();
    // The whole record is stored, not just its id.
    expect(state.customer.customerSelected).toEqual(budi);
    expect(state.search.keyword).toBeNull();
    expect(state.layout.search).toBe('close');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('over a navigation bar', () => {
  test.each([
    ['without one', 0],
    ['over a three-button bar', 48],
  ])("the list's end scrolls the last row clear of the add button %s", (_name, inset) => {
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    const props = { navigation, route: { params: { disablePress: true } } };
    // No reply is needed: the padding at the list's end comes from the room the button takes, not
    // from the rows. The inset goes in through the provider's initial metrics.
    renderWithProviders(
      <SafeAreaProvider initialMetrics={navigationBar(inset)}>
        <PelangganScreen {...(props as unknown as StackScreen<'Pelanggan'>)} />
      </SafeAreaProvider>,
    );
    expectListEndClearOf('pelanggan.add');
  });
});
