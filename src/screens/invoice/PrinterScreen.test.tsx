import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import type { PairedDevice } from '@/platform/bluetooth/types';

import PrinterScreen from './PrinterScreen';
import { renderWithProviders } from '../../../test/render';
import { pullToRefresh } from '../../../test/scroll';

/** Paired devices and permission answers, each call answered when the test says so. */
const mockBluetooth = {
  permissions: [] as { resolve: (granted: boolean) => void; reject: (e: Error) => void }[],
  reads: [] as { resolve: (devices: PairedDevice[]) => void; reject: (e: Error) => void }[],
};
jest.mock('@/platform/bluetooth', () => ({
  bluetooth: {
    requestPermissions: () =>
      new Promise((resolve, reject) => mockBluetooth.permissions.push({ resolve, reject })),
    pairedDevices: () =>
      new Promise((resolve, reject) => mockBluetooth.reads.push({ resolve, reject })),
  },
}));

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

beforeEach(() => {
  mockBluetooth.permissions = [];
  mockBluetooth.reads = [];
  mockStorage.items.clear();
  mockStorage.full = false;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function openPrinters(address: string | null = '') {
  const { store } = renderWithProviders(<PrinterScreen />, {
    preloadedState: { printer: { address } },
  });
  return store;
}

/** Answers the latest permission request, then the paired-device read it started. */
async function answer(granted: boolean | Error, devices?: PairedDevice[] | Error) {
  const permission = mockBluetooth.permissions.at(-1)!;
  await act(async () =>
    granted instanceof Error ? permission.reject(granted) : permission.resolve(granted),
  );
  if (devices === undefined) return;
  const read = mockBluetooth.reads.at(-1)!;
  await act(async () => (devices instanceof Error ? read.reject(devices) : read.resolve(devices)));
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

const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('the printer list', () => {
  it('lists the paired devices in their order with their addresses, marking the chosen one', async () => {
    openPrinters(GUDANG.id);
    await answer(true, [KASIR, GUDANG]);
    expect(rows()).toEqual(['Printer Kasir', 'Printer Gudang ✓']);
    expect(screen.getByText(KASIR.id)).toBeOnTheScreen();
  });

  it('marks no row when the chosen printer is no longer paired, and none with no devices', async () => {
    openPrinters('AA:AA:AA:AA:AA:AA');
    await answer(true, [KASIR]);
    expect(rows()).toEqual(['Printer Kasir']);

    fireEvent.press(screen.getByTestId('appbar.refresh'));
    await answer(true, []);
    expect(rows()).toEqual([]);
  });

  it('shows the indicator while the permissions are asked, not while the list is read', async () => {
    openPrinters();
    expect(refreshing()).toBe(true);
    await answer(true);
    expect(refreshing()).toBe(false);
    expect(rows()).toEqual([]);
    await act(async () => mockBluetooth.reads[0].resolve([KASIR]));
    expect(rows()).toEqual(['Printer Kasir']);
  });

  it('lists anew from the refresh icon and from a pull; a failed read keeps the list', async () => {
    openPrinters();
    await answer(true, [KASIR]);

    fireEvent.press(screen.getByTestId('appbar.refresh'));
    expect(refreshing()).toBe(true);
    await answer(true, [KASIR, GUDANG]);
    expect(rows()).toEqual(['Printer Kasir', 'Printer Gudang']);

    pullToRefresh(screen);
    await answer(true, new Error('Bluetooth is off'));
    expect(rows()).toEqual(['Printer Kasir', 'Printer Gudang']);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | Error, unknown[]]>([
    ['a refused permission lists nothing and says nothing', false, []],
    [
      'a failed permission request asks to allow Bluetooth',
      new Error('no activity'),
      ['Perhatian', 'Anda harus mengaktifkan izin bluetooth', undefined],
    ],
  ])('%s', async (_name, granted, alert) => {
    openPrinters();
    await answer(granted);
    expect(mockBluetooth.reads).toHaveLength(0);
    expect(rows()).toEqual([]);
    expect(refreshing()).toBe(false);
    if (alert.length) expect(Alert.alert).toHaveBeenCalledWith(...alert);
    else expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('choosing a printer', () => {
  it('stores the address under @printer, then moves the mark to it', async () => {
    const store = openPrinters(GUDANG.id);
    await answer(true, [KASIR, GUDANG]);
    await act(async () => fireEvent.press(screen.getByText('Printer Kasir')));

    expect(mockStorage.items.get('@printer')).toBe(KASIR.id);
    expect(store.getState().printer.address).toBe(KASIR.id);
    expect(rows()).toEqual(['Printer Kasir ✓', 'Printer Gudang']);
  });

  it('leaves the mark where it was when the address cannot be stored', async () => {
    mockStorage.full = true;
    const store = openPrinters(GUDANG.id);
    await answer(true, [KASIR, GUDANG]);
    await act(async () => fireEvent.press(screen.getByText('Printer Kasir')));

    expect(store.getState().printer.address).toBe(GUDANG.id);
    expect(rows()).toEqual(['Printer Kasir', 'Printer Gudang ✓']);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
