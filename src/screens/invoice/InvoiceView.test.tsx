/*
 * Opens the invoice screens in a real stack navigator and follows an order from its request to the
 * printed receipt and the shared picture. `Http.get`, the Bluetooth module, the view capture and
 * the share sheet are replaced, so a test controls the answer and can read what was written or
 * shared. `openInvoice` has to come before `loaded`, because `answer` gets its value when the
 * screen asks for the order. A sale kept on the device skips `loaded`: its order comes with the
 * route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Alert, Text } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { Constant, Http } from '@/api';
import type { HttpResult, OrderDetail } from '@/api';
import type { RootStackParamList } from '@/app/navigation/types';
import { encode } from '@/platform/printer/escpos';
import { snackbarChannel } from '@/platform/snackbar/snackbarChannel';
import type { RootState } from '@/store';

import InvoiceScreen from './InvoiceScreen';
import TransaksiDetail from './TransaksiDetail';
import { buildReceipt } from './receipt';
import { fakeSerial } from '../../../test/fakeBluetoothClassic';
import { aPrinter } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';

// The factory runs before the imports, hence the inner require. It yields the same module instance
// as the import of `fakeSerial`, so the tests read the very writes the app makes.
jest.mock('react-native-bluetooth-classic', () =>
  jest.requireActual('../../../test/fakeBluetoothClassic'),
);
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const PRINTER = '00:11:22:33:44:55';
const ALAMAT = 'Jl. Merdeka No. 5';

/**
 * The discount is per piece: 3 x (10000 - 1000) = 27000, the total. With 30000 paid, the change is
 * 3000.
 */
const order: OrderDetail = {
  kode: 'INV-20240305-0007',
  pelanggan: 'Toko Sinar Jaya',
  tanggal: '2024-03-05 14:22:10',
  status_pembayaran: 'Tunai',
  detail_pesanan: [
    { id: 1, barang: { nama_barang: 'Kaos Polos' }, jumlah: 3, harga: 10000, diskon: 1000 },
  ],
  total: 27000,
  diskon: 0,
  dibayar: 30000,
  status_hutang: 1,
};

/**
 * Settles the latest `Http.get`. A second request replaces it, so after a retry `loaded` answers
 * the retry.
 */
let answer: (result: HttpResult) => void;
let snackbar: string[];

beforeEach(() => {
  // Set again before each test, since `restoreAllMocks` takes the spies away after each.
  jest
    .spyOn(Http, 'get')
    .mockImplementation(() => new Promise<HttpResult>((resolve) => (answer = resolve)));
  snackbar = [];
  snackbarChannel.subscribe((message) => snackbar.push(message));
  fakeSerial.reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Lets the stack finish its transitions, which run on real timers. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Stands in for a neighbouring screen: its name as text tells a test where a navigation ended.
 */
const Named = (name: string) =>
  function Stand() {
    return <Text>{name}</Text>;
  };

/** The invoice screen opened after a sale, over the catalogue and checkout, in a real stack. */
async function openInvoice(
  state: Partial<RootState> = {},
  route: 'Invoice' | 'TransaksiDetail' = 'Invoice',
  invoice = order.kode,
  pending?: OrderDetail,
) {
  // The last route is the one in view. The two below it tell the ways back apart: a return to the
  // top shows "Katalog", a single step shows "Pembayaran".
  const { store } = renderWithProviders(
    <NavigationContainer
      initialState={{
        routes: [
          { name: 'Transaksi' },
          { name: 'TransaksiPay' },
          { name: route, params: { invoice, pending } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Transaksi" component={Named('Katalog')} />
        <Stack.Screen name="TransaksiPay" component={Named('Pembayaran')} />
        <Stack.Screen name="Invoice" component={InvoiceScreen} />
        <Stack.Screen name="TransaksiDetail" component={TransaksiDetail} />
        <Stack.Screen name="Printer" component={Named('Pilih printer')} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      preloadedState: {
        auth: { token: 't', user: { name: 'Kasir', alamat: ALAMAT }, role: 'kasir' },
        ...state,
      },
      // Gives the captured view's handle to the capture service.
      createNodeMock: (element) => element,
    },
  );
  // After this wait a screen that asks for its order has done so, and `loaded` can be called at
  // once.
  await settle();
  return store;
}

/**
 * The async `act` also lets the code waiting on the promise run, so the new state is drawn when
 * this returns.
 */
async function loaded(result: HttpResult = { ok: true, status: 200, body: { result: order } }) {
  await act(async () => answer(result));
}

/** The labelled rows as the user reads them, top to bottom. */
function rowsShown(): string[][] {
  // The values are read from the props, not as joined text, so the " :  " between label and value
  // stays out and spaces count: the label "Jumlah " keeps its last one.
  return screen
    .getAllByTestId('invoice.row')
    .map((row) => [
      within(row).getByTestId('invoice.row.label').props.children,
      within(row).getByTestId('invoice.row.value').props.children,
    ]);
}

describe('the invoice view', () => {
  it('shows only the loader until the order arrives, then the whole invoice and its bar', async () => {
    await openInvoice();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('Cetak Invoice')).toBeNull();
    expect(Http.get).toHaveBeenCalledWith('pesanan/INV-20240305-0007');

    await loaded();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Brivona')).toBeOnTheScreen();
    expect(screen.getByText(ALAMAT)).toBeOnTheScreen();
    // "Jumlah" counts the order's lines, not its pieces: one line of three pieces is "1 Item". A
    // discount of 0 shows as "-".
    expect(rowsShown()).toEqual([
      ['Pelanggan', 'Toko Sinar Jaya'],
      ['Invoice', 'INV-20240305-0007'],
      ['Tanggal', '05 March 2024'],
      ['Metode', 'Tunai'],
      ['Jumlah ', '1 Item'],
      ['Total', 'Rp 27.000'],
      ['Diskon', '-'],
      ['Ttl Belnja', 'Rp 27.000'],
      ['Tunai', 'Rp 30.000'],
      ['Kembali', 'Rp 3.000'],
    ]);
    expect(screen.getByText('Kaos Polos')).toBeOnTheScreen();
    expect(screen.getByTestId('invoice.line.left')).toHaveTextContent('3 x Rp 10.000 (-Rp 1.000)');
    expect(screen.getByTestId('invoice.line.right')).toHaveTextContent('Rp 27.000');
    expect(screen.getByText('Jazakallahu Khairan Katsiran')).toBeOnTheScreen();
    expect(screen.getByText(Constant.shopHandle)).toBeOnTheScreen();
    expect(screen.getByText('Share')).toBeOnTheScreen();
    expect(screen.getByText('Cetak Invoice')).toBeOnTheScreen();
  });

  // Three different failures with one outcome. The last is a successful status whose body holds no
  // order, so success alone must not be taken as loaded.
  it.each<[string, HttpResult]>([
    ['no answer', { ok: false, kind: 'no-answer' }],
    ['a refusal', { ok: false, kind: 'answer', status: 404, body: { message: 'Not found' } }],
    ['an answer without an order', { ok: true, status: 200, body: { result: null } }],
  ])(
    'after %s it says so, offers no print or share, and "Coba Lagi" loads it',
    async (_name, result) => {
      await openInvoice();
      await loaded(result);

      expect(snackbar).toEqual(['Opps terdapat kesalahan']);
      expect(screen.getByText('Opps terjadi kesalahan')).toBeOnTheScreen();
      expect(screen.queryByTestId('invoice.body')).toBeNull();
      expect(screen.queryByText('Cetak Invoice')).toBeNull();
      expect(screen.queryByText('Share')).toBeNull();

      // Pressing asks again and puts the loader back; the `loaded` below then answers this second
      // request.
      fireEvent.press(screen.getByText('Coba Lagi'));
      expect(screen.getByTestId('loading')).toBeOnTheScreen();
      await loaded();
      expect(Http.get).toHaveBeenCalledTimes(2);
      expect(rowsShown()[1]).toEqual(['Invoice', 'INV-20240305-0007']);
      expect(screen.getByText('Cetak Invoice')).toBeOnTheScreen();
      expect(screen.getByText('Share')).toBeOnTheScreen();
    },
  );

  it('asks for nothing without an invoice code, and says the order could not be loaded', async () => {
    await openInvoice({}, 'Invoice', '');
    // Nothing is there to answer, so an empty `act` gives pending effects and promises their turn
    // before the checks.
    await act(async () => {});
    expect(Http.get).not.toHaveBeenCalled();
    expect(snackbar).toEqual(['Opps terdapat kesalahan']);
    expect(screen.queryByText('Cetak Invoice')).toBeNull();
  });

  it('its back arrow returns to the first screen, past checkout', async () => {
    await openInvoice();
    await loaded();
    fireEvent.press(screen.getByTestId('invoice.back'));
    await settle();
    expect(screen.getByText('Katalog')).toBeOnTheScreen();
  });

  it('sits in the frame titled Detail when opened from the history', async () => {
    await openInvoice({}, 'TransaksiDetail');
    await loaded();
    expect(screen.getByText('Detail')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('appbar.back'));
    await settle();
    // One step back, to the route right below, where the arrow of `InvoiceScreen` would go past it
    // to the first.
    expect(screen.getByText('Pembayaran')).toBeOnTheScreen();
  });
});

describe('Cetak Invoice', () => {
  it('opens the printer screen when none is chosen, and prints nothing', async () => {
    await openInvoice({ printer: { chosen: null, known: [] } });
    await loaded();
    fireEvent.press(screen.getByText('Cetak Invoice'));
    await settle();
    expect(screen.getByText('Pilih printer')).toBeOnTheScreen();
    expect(fakeSerial.writes).toEqual([]);
  });

  it('sends the whole receipt of the loaded order to the chosen printer', async () => {
    fakeSerial.reachable.add(PRINTER);
    await openInvoice({ printer: { chosen: aPrinter({ address: PRINTER }), known: [] } });
    await loaded();
    fireEvent.press(screen.getByText('Cetak Invoice'));

    // Built with the app's own `buildReceipt` and `encode`, so this checks that the right order,
    // address and handle reach the printer complete, not how the receipt is laid out.
    const expected = Buffer.from(encode(buildReceipt(order, ALAMAT, Constant.shopHandle)));
    // The writes are joined before comparing, so the number of pieces the receipt is sent in does
    // not matter.
    await waitFor(() => expect(Buffer.concat(fakeSerial.writes)).toEqual(expected));
    expect(snackbar).toEqual([]);
  });
});

describe('a sale kept on the device', () => {
  const kept: OrderDetail = { ...order, kode: 'TMP-261224-101500-AB12' };

  it('shows the invoice figured at checkout, marked "Belum terkirim", and prints it so marked', async () => {
    fakeSerial.reachable.add(PRINTER);
    // The invoice code is empty and the order goes in as `pending`, which is why no request is
    // expected and `loaded` is not called.
    await openInvoice(
      { printer: { chosen: aPrinter({ address: PRINTER }), known: [] } },
      'Invoice',
      '',
      kept,
    );
    expect(Http.get).not.toHaveBeenCalled();
    expect(screen.getByTestId('invoice.pending')).toHaveTextContent('Belum terkirim');
    expect(rowsShown()).toContainEqual(['Invoice', 'TMP-261224-101500-AB12']);
    fireEvent.press(screen.getByText('Cetak Invoice'));
    const expected = Buffer.from(encode(buildReceipt(kept, ALAMAT, Constant.shopHandle, true)));
    await waitFor(() => expect(Buffer.concat(fakeSerial.writes)).toEqual(expected));
    // The comparison above would also hold if the mark were missing on both sides, so the expected
    // bytes are checked for it too. Latin-1 turns each byte into one character, which leaves the
    // text searchable among the control bytes.
    expect(expected.toString('latin1')).toContain('Belum terkirim');
  });
});

describe('Share', () => {
  const capture = jest.mocked(captureRef);
  const share = jest.mocked(Sharing.shareAsync);

  it('hands a PNG of the invoice body alone to the share sheet, then lets the file go', async () => {
    // The device's capture cache: each file with the view it pictures, until it is released.
    const cache = new Map<string, string | undefined>();
    capture.mockImplementation(async (view, options) => {
      const uri = `file:///cache/capture-${cache.size + 1}.${options?.format ?? 'png'}`;
      // The fake receives the ref itself. `createNodeMock` made its `current` the rendered
      // element, so the test ID tells which view was captured.
      cache.set(uri, (view as { current: { props: { testID?: string } } }).current.props.testID);
      return uri;
    });
    jest.mocked(releaseCapture).mockImplementation((uri) => void cache.delete(uri));
    const sheet: { file: string; pictures?: string }[] = [];
    // The picture is looked up at the moment of sharing: a file released too early would have no
    // entry, and `pictures` would be undefined.
    share.mockImplementation(async (file) => void sheet.push({ file, pictures: cache.get(file) }));
    await openInvoice();
    await loaded();
    // The async `act` lets the capture, the sheet and the release, which follow one another,
    // finish before the checks.
    await act(async () => fireEvent.press(screen.getByText('Share')));

    expect(sheet).toEqual([{ file: expect.stringMatching(/\.png$/), pictures: 'invoice.body' }]);
    expect(cache.size).toBe(0);
  });

  // The failures are functions, so each is set up inside its own test and not while the table is
  // being built.
  it.each([
    ['the sheet fails or is cancelled', () => share.mockRejectedValue(new Error('cancelled'))],
    ['the capture fails', () => capture.mockRejectedValue(new Error('no view'))],
  ])('shows nothing when %s', async (_name, arrange) => {
    // A working capture comes first, and `arrange` then overrides it in the second case; in the
    // other order that failure would be lost.
    capture.mockResolvedValue('file:///cache/invoice.png');
    arrange();
    await openInvoice();
    await loaded();
    await act(async () => fireEvent.press(screen.getByText('Share')));

    // Closing the sheet without sharing ends in the same rejection as a fault, so neither a
    // snackbar nor an alert may appear and the invoice stays in view.
    expect(snackbar).toEqual([]);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByText('Brivona')).toBeOnTheScreen();
  });
});
