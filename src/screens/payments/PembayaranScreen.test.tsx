/*
 * Runs the payment list inside a real stack navigator with the detail and create screens, so
 * moving between them and coming back behaves as in the app. Requests are held until a test
 * answers them, which lets it release pages late or out of order. Most of the checks compare two
 * things: the titles of the rows on screen and the paths still waiting for an answer. The
 * recurring rule is that a page belongs to the list that asked for it, and that a payment appears
 * in one row however many pages contain it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Payment } from '@/api';
import type { RootStackParamList } from '@/app/navigation/types';
import { snackbarChannel } from '@/platform/snackbar/snackbarChannel';
import type { RootState } from '@/store';

import PembayaranCreate from './PembayaranCreate';
import PembayaranScreen from './PembayaranScreen';
import PembayaranShow from './PembayaranShow';
import { expectListEndClearOf, navigationBar } from '../../../test/floatingButtonRoom';
import { answer, noAnswer, ok, paths } from '../../../test/heldBackend';
import { aCustomer, aPage } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { pullToRefresh, scrollToEnd } from '../../../test/scroll';

// The factory is lifted above the imports, so it has to `require` the held backend itself.
jest.mock('@/api/http', () => require('../../../test/heldBackend').heldHttp);

/**
 * One navigator shared by the tests; each render mounts its own container around it.
 */
const Stack = createStackNavigator<RootStackParamList>();

// The list draws its rows, and the stack moves its screens, on timers.
beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still in place, and inside `act` because they may
// update state. Switching to the real clock first would leave them behind unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Opens on the list, the first screen of the stack. `state` fills slices of the store in advance,
 * such as a customer already chosen.
 */
function renderPayments(state?: Partial<RootState>) {
  const { store } = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Pembayaran" component={PembayaranScreen} />
        <Stack.Screen name="PembayaranShow" component={PembayaranShow} />
        <Stack.Screen name="PembayaranCreate" component={PembayaranCreate} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: state },
  );
  return store;
}

/**
 * The amount follows from the id, 1000 times as much, so payment 2 reads "Rp 2.000" without being
 * spelled out.
 */
const payment = (id: number, fields: Partial<Payment> = {}): Payment => ({
  id,
  no_pembayaran: `PMB-${id}`,
  nama: 'Toko Baru',
  tanggal: '2024-03-05 14:30:00',
  jumlah: 1000 * id,
  status_pembayaran: 1,
  metode_pembayaran: 'Cash',
  keterangan: '',
  ...fields,
});
/**
 * `lastPage` tells the list where to stop asking.
 */
const page = (ids: number[], lastPage: number) =>
  ok(
    aPage(
      ids.map((id) => payment(id)),
      lastPage,
    ),
  );
/**
 * The rows' titles in screen order. The pattern " / " picks the title out of a card, since the
 * date and the amount do not contain it.
 */
const cards = () =>
  screen
    .queryAllByTestId('pembayaran.card')
    .map((card) => within(card).getByText(/ \/ /).props.children);
const list = () => screen.UNSAFE_getByType(FlatList).props;

describe('the payment list', () => {
  test('rows, the loading layer until page 1, and pages as the list scrolls', async () => {
    renderPayments();
    // Page 1 is asked for on opening, without any scroll.
    expect(paths()).toEqual(['pembayaran?page=1']);
    expect(screen.getByText('Loading....')).toBeTruthy();
    await answer('pembayaran?page=1', ok(aPage([payment(1, { jumlah: 0 }), payment(2)], 2)));
    expect(screen.queryByText('Loading....')).toBeNull();
    const [first, second] = screen.getAllByTestId('pembayaran.card');
    // No amount for 0.
    expect(first).toHaveTextContent('PMB-1 / Toko Baru05 March 2024', { exact: true });
    // The card's texts are compared joined together, with no space between title, date and amount.
    expect(second).toHaveTextContent('PMB-2 / Toko Baru05 March 2024Rp 2.000');

    scrollToEnd(screen);
    // Page 2 repeats payment 2, as happens when a new payment pushes the rows down between two
    // requests. The list must show it once.
    await answer('pembayaran?page=2', page([2, 3], 2));
    expect(cards()).toEqual(['PMB-1 / Toko Baru', 'PMB-2 / Toko Baru', 'PMB-3 / Toko Baru']);
    scrollToEnd(screen);
    // Page 2 was the last, so reaching the end again asks for nothing.
    expect(paths()).toEqual([]);
  });

  test('a failed page says so and keeps the rows; the next end of the list asks again', async () => {
    const shown: string[] = [];
    // Collects the messages at the channel, so no snackbar has to be drawn.
    snackbarChannel.subscribe((text) => shown.push(text));
    renderPayments();
    await answer('pembayaran?page=1', page([1], 3));
    scrollToEnd(screen);
    await answer('pembayaran?page=2', noAnswer);
    expect(shown).toEqual(['Opps terjadi kesalahan']);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('Loading....')).toBeNull();
    scrollToEnd(screen);
    // Page 2 again and not page 3: a failed page does not count as loaded.
    expect(paths()).toEqual(['pembayaran?page=2']);
  });

  test('pull-to-refresh empties the list and starts over; a page of the old list is dropped', async () => {
    renderPayments();
    await answer('pembayaran?page=1', page([1, 2], 3));
    scrollToEnd(screen);
    // Page 2 is still waiting at this moment, which sets up the late answer below.
    pullToRefresh(screen);
    // The list's own refresh spinner stays off even though a new page 1 is on its way.
    expect(list().refreshing).toBe(false);
    expect(cards()).toEqual([]);
    // The old list's page arrives first and must add nothing; the rows checked below come from the
    // new page 1.
    await answer('pembayaran?page=2', page([3, 4], 3));
    await answer('pembayaran?page=1', page([1, 2], 3));
    expect(cards()).toEqual(['PMB-1 / Toko Baru', 'PMB-2 / Toko Baru']);
  });

  test('a tap shows the record the list holds, without a request', async () => {
    renderPayments();
    // The status is the string "0" here, where `payment` gives the number 1, and the detail must
    // show it as "Pending".
    await answer(
      'pembayaran?page=1',
      ok(aPage([payment(4, { status_pembayaran: '0', keterangan: 'DP' })])),
    );
    fireEvent.press(screen.getByTestId('pembayaran.card'));
    expect(await screen.findByText('Detail')).toBeTruthy();
    // A row has two children, label and value, so the mapping below yields pairs in screen order.
    const rows = screen.getAllByTestId('pembayaran.detail.row');
    expect(
      rows.map((row) =>
        row.props.children.map((c: { props: { children: string } }) => c.props.children),
      ),
    ).toEqual([
      ['No Pembayaran', 'PMB-4'],
      ['Nama', 'Toko Baru'],
      ['Tanggal', '05 March 2024'],
      ['Jumlah', 'Rp 4.000'],
      ['Status Pembayaran', 'Pending'],
      ['Metode Pembayaran', 'Cash'],
      ['Keterangan', 'DP'],
    ]);
    // The detail was drawn from the record already loaded, so no request is waiting.
    expect(paths()).toEqual([]);
  });

  test('back from a saved payment, the list starts again from page 1 and lists no row twice', async () => {
    const store = renderPayments({
      customer: {
        customer: [],
        page: 0,
        customerSelected: aCustomer({ id: 7, jumlah: 9000 }),
        loading: false,
      },
    });
    await answer('pembayaran?page=1', page([1, 2], 2));
    // Leaves page 2 of the first list unanswered while the form is open.
    scrollToEnd(screen);
    fireEvent.press(screen.getByTestId('pembayaran.add'));
    fireEvent.changeText(await screen.findByTestId('bayar.jumlah'), '5000');
    fireEvent.press(screen.getByTestId('bayar.simpan'));
    // Kept on the device before it is posted.
    await act(async () => {});
    // The path without a page number is the save; the list's requests carry `?page=`.
    await answer('pembayaran', ok({ status: true, result: payment(5) }));
    expect(await screen.findByText('Pembayaran Piutang')).toBeTruthy();
    expect(store.getState().customer.customerSelected).toBeNull();
    // The old page 2 is still held, and the return to the list has asked for page 1 anew.
    expect(paths()).toEqual(['pembayaran?page=2', 'pembayaran?page=1']);
    // The page asked for before the form opened answers after the new list started.
    await answer('pembayaran?page=2', page([3], 2));
    await answer('pembayaran?page=1', page([5, 1], 2));
    // Payment 3 came with the old page 2 and is missing here, so that answer was dropped.
    expect(cards()).toEqual(['PMB-5 / Toko Baru', 'PMB-1 / Toko Baru']);
    scrollToEnd(screen);
    await answer('pembayaran?page=2', page([1, 2], 2));
    // The new page 2 brings 1 and 2; 1 is already listed, so just 2 is added after 5 and 1.
    expect(cards()).toEqual(['PMB-5 / Toko Baru', 'PMB-1 / Toko Baru', 'PMB-2 / Toko Baru']);
  });
});

// The number is the bottom inset in the safe area: 0 without a navigation bar, 48 with one.
test.each([
  ['without one', 0],
  ['over a three-button bar', 48],
])("the list's end scrolls the last row clear of the add button %s", (_name, inset) => {
  // Rendered apart from `renderPayments`, because the safe area's provider with its given inset
  // has to surround the navigation container.
  renderWithProviders(
    <SafeAreaProvider initialMetrics={navigationBar(inset)}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Pembayaran" component={PembayaranScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  expectListEndClearOf('pembayaran.add');
});
