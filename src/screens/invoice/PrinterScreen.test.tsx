import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import PrinterScreen from './PrinterScreen';
import { fakeSerial } from '../../../test/fakeBluetoothClassic';
import { renderWithProviders } from '../../../test/render';
import { pullToRefresh } from '../../../test/scroll';

// The real Bluetooth service on its Android side, over a device that can refuse and fail.
jest.mock('react-native-bluetooth-classic', () =>
  jest.requireActual('../../../test/fakeBluetoothClassic'),
);
jest.mock(
  'expo-intent-launcher',
  () => jest.requireActual('../../../test/fakeBluetoothClassic').fakeIntentLauncher,
);

/** The persistent store, which can be made to fail like a full disk. */
const mockStorage = { items: new Map<string, string>(), full: false };
jest.mock('@/platform/storage', () => ({
  storage: {
    setItem: async (key: string, value: string) => {
      if (mockStorage.full) throw new Error('disk full');
      mockStorage.items.set(key, value);
    },
  },
}));

const KASIR = { id: '00:11:22:33:44:55', name: 'Printer Kasir' };
const GUDANG = { id: '66:77:88:99:AA:BB', name: 'Printer Gudang' };
const paired = (...devices: { id: string; name: string }[]) =>
  devices.map(({ id, name }) => ({ id, address: id, name }));

beforeEach(() => {
  fakeSerial.reset();
  fakeSerial.installDevice();
  mockStorage.items.clear();
  mockStorage.full = false;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Opens the screen and lets its first listing finish. */
async function openPrinters(address: string | null = '') {
  const { store } = renderWithProviders(<PrinterScreen />, {
    preloadedState: { printer: { address } },
  });
  await act(async () => {});
  return store;
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** Each row's name, with "✓" when it carries the check mark and says it is the chosen one. */
const rows = () =>
  screen
    .queryAllByTestId('printer.row')
    .map(
      (row) =>
        within(row).getByTestId('printer.row.name').props.children +
        (within(row).queryByTestId('printer.chosen', { includeHiddenElements: true }) &&
        row.props.accessibilityState?.selected
          ? ' ✓'
          : ''),
    );

/** The notice's title, text and button, or null with none. */
const notice = () => {
  const shown = screen.queryByTestId('printer.notice');
  if (!shown) return null;
  return within(shown)
    .queryAllByText(/./)
    .map((node) => node.props.children);
};

const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('the printer list', () => {
  it('lists the paired devices in their order with their addresses, marking the chosen one', async () => {
    fakeSerial.paired = paired(KASIR, GUDANG);
    await openPrinters(GUDANG.id);
    expect(rows()).toEqual(['Printer Kasir', 'Printer Gudang ✓']);
    expect(screen.getByText(KASIR.id)).toBeOnTheScreen();
    expect(notice()).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('shows the indicator until the listing is over, and marks no row that is no longer paired', async () => {
    fakeSerial.paired = paired(KASIR);
    renderWithProviders(<PrinterScreen />, {
      preloadedState: { printer: { address: 'AA:AA:AA:AA:AA:AA' } },
    });
    expect(refreshing()).toBe(true);
    await act(async () => {});
    expect(refreshing()).toBe(false);
    expect(rows()).toEqual(['Printer Kasir']);
  });

  it('lists anew from the refresh icon and from a pull; a failed listing keeps the rows and says so', async () => {
    fakeSerial.paired = paired(KASIR);
    await openPrinters();

    fakeSerial.paired = paired(KASIR, GUDANG);
    await press('appbar.refresh');
    expect(rows()).toEqual(['Printer Kasir', 'Printer Gudang']);

    fakeSerial.listingFails = true;
    pullToRefresh(screen);
    await act(async () => {});
    expect(rows()).toEqual(['Printer Kasir', 'Printer Gudang']);
    expect(notice()).toEqual([
      'Opps daftar printer gagal dimuat',
      'Silakan coba lagi.',
      'Coba Lagi',
    ]);
  });
});

describe('what stands between the cashier and the printers', () => {
  it.each<
    [
      string,
      (serial: typeof fakeSerial) => void,
      string[],
      (serial: typeof fakeSerial) => void,
      string[],
    ]
  >([
    [
      'a refused permission asks again',
      (s) => (s.permission = 'denied'),
      [
        'Izin Bluetooth ditolak',
        'Aplikasi perlu izin Perangkat di sekitar untuk menampilkan printer.',
        'Izinkan',
      ],
      (s) => (s.permission = 'granted'),
      [],
    ],
    [
      "a permission refused for good opens the app's settings",
      (s) => (s.permission = 'never_ask_again'),
      [
        'Izin Bluetooth ditolak',
        'Izinkan Perangkat di sekitar di pengaturan aplikasi.',
        'Buka Pengaturan',
      ],
      () => {},
      ['app'],
    ],
    [
      "Bluetooth off opens Bluetooth's settings, and lists on the way back",
      (s) => (s.enabled = false),
      [
        'Bluetooth mati',
        'Hidupkan Bluetooth untuk melihat printer yang sudah dipasangkan.',
        'Buka Pengaturan Bluetooth',
      ],
      (s) => (s.enabled = true),
      ['android.settings.BLUETOOTH_SETTINGS'],
    ],
    [
      "no paired printer opens Bluetooth's settings to pair one",
      (s) => (s.paired = []),
      [
        'Belum ada printer',
        'Pasangkan printer di pengaturan Bluetooth, lalu kembali ke sini.',
        'Buka Pengaturan Bluetooth',
      ],
      (s) => (s.paired = paired(KASIR)),
      ['android.settings.BLUETOOTH_SETTINGS'],
    ],
    [
      'a list that fails to load tries again',
      (s) => (s.listingFails = true),
      ['Opps daftar printer gagal dimuat', 'Silakan coba lagi.', 'Coba Lagi'],
      (s) => (s.listingFails = false),
      [],
    ],
  ])('%s', async (_name, arrange, told, mend, opened) => {
    fakeSerial.paired = paired(KASIR);
    arrange(fakeSerial);
    await openPrinters();
    expect(notice()).toEqual(told);
    expect(rows()).toEqual([]);

    mend(fakeSerial);
    await press('printer.notice.action');
    expect(fakeSerial.settingsOpened).toEqual(opened);
    if (opened.includes('app')) {
      // Back from the app's settings, the cashier lists again.
      expect(notice()).toEqual(told);
      fakeSerial.permission = 'granted';
      await press('appbar.refresh');
    }
    expect(rows()).toEqual(['Printer Kasir']);
    expect(notice()).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('choosing a printer', () => {
  it('stores the address under @printer, then moves the mark to it', async () => {
    fakeSerial.paired = paired(KASIR, GUDANG);
    const store = await openPrinters(GUDANG.id);
    await act(async () => fireEvent.press(screen.getByText('Printer Kasir')));

    expect(mockStorage.items.get('@printer')).toBe(KASIR.id);
    expect(store.getState().printer.address).toBe(KASIR.id);
    expect(rows()).toEqual(['Printer Kasir ✓', 'Printer Gudang']);
  });

  it('leaves the mark where it was when the address cannot be stored', async () => {
    mockStorage.full = true;
    fakeSerial.paired = paired(KASIR, GUDANG);
    const store = await openPrinters(GUDANG.id);
    await act(async () => fireEvent.press(screen.getByText('Printer Kasir')));

    expect(store.getState().printer.address).toBe(GUDANG.id);
    expect(rows()).toEqual(['Printer Kasir', 'Printer Gudang ✓']);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
