/*
 * Drives the real printer screen over a fake serial device and an in-memory key-value store, and
 * checks what the cashier sees against what is stored. A test arranges the fake device, renders
 * the screen with a preloaded printer state, acts through test IDs or texts, then reads back the
 * rows, the notice, the stored JSON or the redux state. The fake device and the store are
 * module-level objects shared by the tests, so they are reset before each one. Presses run inside
 * an async `act`, which lets the promises they start settle before the next assertion.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import type { PrinterRecord } from '@/platform/printer/types';

import PrinterScreen from './PrinterScreen';
import { fakeSerial } from '../../../test/fakeBluetoothClassic';
import { aPrinter } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { pullToRefresh } from '../../../test/scroll';

// The real Bluetooth service on its Android side, over a device that can refuse and fail.
jest.mock('react-native-bluetooth-classic', () =>
  jest.requireActual('../../../test/fakeBluetoothClassic'),
);
// Jest hoists its mocks above the imports, so the factory loads the fake with `requireActual`
// rather than using the imported `fakeSerial`.
jest.mock(
  'expo-intent-launcher',
  () => jest.requireActual('../../../test/fakeBluetoothClassic').fakeIntentLauncher,
);

/** The persistent store, which can be made to fail like a full disk. */
const mockStorage = { items: new Map<string, string>(), full: false };
// The factory can run before `mockStorage` is assigned, because imports are loaded first. That
// works because the object is touched inside the methods alone, when they are called. The `mock`
// prefix is also needed: Jest's hoisting rejects a factory that refers to other outside variables.
jest.mock('@/platform/storage', () => ({
  storage: {
    // The check comes before the write, so a refused write leaves the earlier value in place and a
    // test can compare it.
    setItem: async (key: string, value: string) => {
      if (mockStorage.full) throw new Error('disk full');
      mockStorage.items.set(key, value);
    },
    // Removal can fail as well, which lets a test refuse the whole forgetting of a printer and not
    // just the saving of one.
    removeItem: async (key: string) => {
      if (mockStorage.full) throw new Error('disk full');
      mockStorage.items.delete(key);
    },
  },
}));

/**
 * These two stand for paired Bluetooth devices; the network printers are built inside the tests
 * that need them.
 */
const KASIR = { id: '00:11:22:33:44:55', name: 'Printer Kasir' };
const GUDANG = { id: '66:77:88:99:AA:BB', name: 'Printer Gudang' };
/**
 * The id is repeated as the address. The screen uses a device's id as the printer's address, so a
 * chosen printer built from `KASIR.id` matches its row.
 */
const paired = (...devices: { id: string; name: string }[]) =>
  devices.map(({ id, name }) => ({ id, address: id, name }));

// `Alert.alert` is replaced by a mock that shows nothing, so a test can read the question's
// buttons from the recorded call and answer it by hand. `console.debug` is silenced because the
// screen logs settings that would not open there.
beforeEach(() => {
  fakeSerial.reset();
  fakeSerial.installDevice();
  mockStorage.items.clear();
  mockStorage.full = false;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

// Restoring drops the recorded calls along with the spies, so `mock.calls[0]` is the first alert
// of the current test and not of an earlier one.
afterEach(() => jest.restoreAllMocks());

/**
 * An empty or null address means that no printer is chosen. Any address other than Kasir's gets
 * Gudang's name, so this helper suits just these two printers.
 */
const chosenOne = (address: string | null) =>
  address ? aPrinter({ address, name: address === KASIR.id ? KASIR.name : GUDANG.name }) : null;

/** Opens the screen and lets its first listing finish. */
async function openPrinters(address: string | null = '', known: PrinterRecord[] = []) {
  // `known` is empty unless given, so a row then has no remembered settings to show.
  const { store } = renderWithProviders(<PrinterScreen />, {
    preloadedState: { printer: { chosen: chosenOne(address), known } },
  });
  // The listing starts in a mount effect and ends in a promise. The empty async `act` lets that
  // promise settle; without it the first assertions would meet a screen still loading.
  await act(async () => {});
  return store;
}

/**
 * The async form matters: a press often starts a listing or a store write, and its outcome should
 * be on the screen when this returns.
 */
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
  // Queried rather than fetched, since having no notice is an expected state that callers compare
  // with null.
  const shown = screen.queryByTestId('printer.notice');
  if (!shown) return null;
  // The pattern matches each non-empty text inside the notice in render order, so the result
  // compares directly with `[title, text, button]`.
  return within(shown)
    .queryAllByText(/./)
    .map((node) => node.props.children);
};

/**
 * The spinner has no text to search for, so the prop given to the control is read instead.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('the printer list', () => {
  it('lists the paired devices in their order with their addresses, marking the chosen one', async () => {
    fakeSerial.paired = paired(KASIR, GUDANG);
    await openPrinters(GUDANG.id);
    expect(rows()).toEqual(['Printer Kasir', 'Printer Gudang ✓']);
    expect(screen.getByText(KASIR.id)).toBeOnTheScreen();
    expect(notice()).toBeNull();
    // Checked because problems with printers are told in the page itself; an alert here would be a
    // second, unwanted notice.
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('shows the indicator until the listing is over, and marks no row that is no longer paired', async () => {
    fakeSerial.paired = paired(KASIR);
    // Rendered directly instead of through `openPrinters`, which would let the listing finish
    // before the indicator could be seen on. The chosen address belongs to no paired device, so a
    // choice exists but no row carries the mark.
    renderWithProviders(<PrinterScreen />, {
      preloadedState: {
        printer: { chosen: aPrinter({ address: 'AA:AA:AA:AA:AA:AA' }), known: [] },
      },
    });
    expect(refreshing()).toBe(true);
    await act(async () => {});
    expect(refreshing()).toBe(false);
    expect(rows()).toEqual(['Printer Kasir']);
  });

  it('lists anew from the refresh icon and from a pull; a failed listing keeps the rows and says so', async () => {
    fakeSerial.paired = paired(KASIR);
    await openPrinters();

    // Changing the fake alone does not touch the screen; the second row can come only from the
    // listing that the icon starts.
    fakeSerial.paired = paired(KASIR, GUDANG);
    await press('appbar.refresh');
    expect(rows()).toEqual(['Printer Kasir', 'Printer Gudang']);

    // A failure brings no devices, so the two rows from the last good listing stay while the
    // notice appears beside them.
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
  // A case holds its name, the obstacle, the notice expected for it, what is mended before the
  // button is pressed, and the settings pages the button should open. An empty last list means the
  // button just lists again.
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
    // Kasir is paired before `arrange` runs, so a case may overrule it, as the one with no paired
    // printer does. Once the obstacle is gone, this one row shows that listing works again.
    fakeSerial.paired = paired(KASIR);
    arrange(fakeSerial);
    await openPrinters();
    expect(notice()).toEqual(told);
    expect(rows()).toEqual([]);

    // Mended before the press, since the press itself leads to the new listing: at once for a
    // retry, or on the way back from Bluetooth's settings.
    mend(fakeSerial);
    await press('printer.notice.action');
    expect(fakeSerial.settingsOpened).toEqual(opened);
    // Opening the app's settings starts no listing, unlike Bluetooth's, so the old notice must
    // still be there until the refresh icon is pressed.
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
  // Storage and state are both checked: the saved record has to equal the one the mark follows, or
  // a restart could bring back another printer.
  it('stores the printer under @printer, then moves the mark to it', async () => {
    fakeSerial.paired = paired(KASIR, GUDANG);
    const store = await openPrinters(GUDANG.id);
    await act(async () => fireEvent.press(screen.getByText('Printer Kasir')));

    const kasir = aPrinter({ address: KASIR.id, name: KASIR.name });
    expect(JSON.parse(mockStorage.items.get('@printer') ?? '')).toEqual(kasir);
    expect(store.getState().printer.chosen).toEqual(kasir);
    expect(rows()).toEqual(['Printer Kasir ✓', 'Printer Gudang']);
  });

  it('leaves the mark where it was when the address cannot be stored', async () => {
    // The store refuses writes from the start, so choosing Kasir fails while Gudang, chosen
    // through the preloaded state, needs no write.
    mockStorage.full = true;
    fakeSerial.paired = paired(KASIR, GUDANG);
    const store = await openPrinters(GUDANG.id);
    await act(async () => fireEvent.press(screen.getByText('Printer Kasir')));

    // The choice in the state may move only after the write succeeds. Had it moved first, the mark
    // would show a printer that was never saved.
    expect(store.getState().printer.chosen?.address).toBe(GUDANG.id);
    expect(rows()).toEqual(['Printer Kasir', 'Printer Gudang ✓']);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

/** Each row's name with the paper it is set for. */
const widths = () =>
  screen
    .queryAllByTestId('printer.row')
    .map(
      (row) =>
        `${within(row).getByTestId('printer.row.name').props.children}: ${within(row).getByTestId('printer.row.width').props.children}`,
    );

/**
 * An absent key reads as null, so a comparison fails with a clear difference instead of a parse
 * error.
 */
const stored = (key: string) => JSON.parse(mockStorage.items.get(key) ?? 'null');

describe('network printers', () => {
  // Opens the sheet, fills it and presses save. Leaving out `port` keeps the value the form came
  // with, which is how the default is tested. To correct a form already open, change its fields
  // directly, as this would press the add button again.
  async function fillForm(name: string, address: string, port?: string) {
    await press('printer.add');
    fireEvent.changeText(screen.getByTestId('printer.form.name'), name);
    fireEvent.changeText(screen.getByTestId('printer.form.address'), address);
    if (port !== undefined) fireEvent.changeText(screen.getByTestId('printer.form.port'), port);
    await press('printer.form.save');
  }

  it('says under each field what is wrong, and keeps nothing until it is right', async () => {
    fakeSerial.paired = paired(KASIR);
    const store = await openPrinters();
    expect(screen.getByText('Belum ada printer jaringan.')).toBeOnTheScreen();

    // Both fields are wrong on purpose: 300 is above the 255 an IPv4 part can hold, and 70000 is
    // above 65535. The two messages must appear together after one save.
    await fillForm('Dapur', '192.168.1.300', '70000');
    expect(
      screen.getByText('Alamat harus berupa alamat IPv4 (192.168.1.50) atau nama host'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Port harus angka 1 sampai 65535')).toBeOnTheScreen();
    expect(mockStorage.items.size).toBe(0);

    // Editing a field takes its own message away at once, before another save checks the form.
    fireEvent.changeText(screen.getByTestId('printer.form.address'), '192.168.1.30');
    expect(screen.queryByText(/Alamat harus/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('printer.form.port'), '9100');
    await press('printer.form.save');

    // The port was typed as text but is expected as the number 9100, so the form's check has to
    // convert it.
    const dapur = aPrinter({ kind: 'network', name: 'Dapur', address: '192.168.1.30', port: 9100 });
    expect(stored('@printers')).toEqual([dapur]);
    expect(stored('@printer')).toEqual(dapur);
    expect(store.getState().printer.chosen).toEqual(dapur);
    // The sheet slides away first; a busy machine draws its frames late.
    await waitFor(() => expect(screen.queryByTestId('printer.form.name')).toBeNull(), {
      timeout: 5000,
    });
    // The network section follows the Bluetooth one, hence Dapur after Kasir.
    expect(rows()).toEqual(['Printer Kasir', 'Dapur ✓']);
    expect(screen.getByText('192.168.1.30:9100')).toBeOnTheScreen();
  });

  it('takes port 9100 unless told otherwise, and lists the printers kept before', async () => {
    const gudang = aPrinter({
      kind: 'network',
      name: 'Gudang',
      address: 'printer.gudang',
      port: 515,
      width: 32,
    });
    // The kept printer arrives through the preloaded state with width 32, which differs from the
    // 48 shown for a printer with no settings of its own, so the label proves that the record's
    // width is used.
    await openPrinters('', [gudang]);
    expect(widths()).toEqual(['Gudang: 58 mm · 32 karakter']);

    await fillForm('Depan', 'printer-depan.local');
    // The new printer goes after the kept one, and Gudang's own port 515 and width stay as they
    // were.
    expect(stored('@printers')).toEqual([
      gudang,
      aPrinter({ kind: 'network', name: 'Depan', address: 'printer-depan.local', port: 9100 }),
    ]);
    expect(rows()).toEqual(['Gudang', 'Depan ✓']);
  });

  it('says so in the form when the printer cannot be kept', async () => {
    await openPrinters();
    // Filled up after the screen has opened, so the save is the step that fails.
    mockStorage.full = true;
    await fillForm('Dapur', '10.0.0.5');
    expect(screen.getByText('Printer gagal disimpan, coba lagi.')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });
});

describe('removing a network printer', () => {
  // Both share a port and differ in address, so removing one must not take the other with it.
  const dapur = aPrinter({ kind: 'network', name: 'Dapur', address: '10.0.0.5', port: 9100 });
  const gudang = aPrinter({ kind: 'network', name: 'Gudang', address: '10.0.0.6', port: 9100 });

  /** Opens the screen with Dapur chosen, asks to remove it and answers the question. */
  async function removeDapur(answer: 'Batal' | 'Hapus') {
    // State and storage are seeded alike, as they would be after real use, so a removal can be
    // checked in both.
    mockStorage.items.set('@printer', JSON.stringify(dapur));
    mockStorage.items.set('@printers', JSON.stringify([dapur, gudang]));
    const { store } = renderWithProviders(<PrinterScreen />, {
      preloadedState: { printer: { chosen: dapur, known: [dapur, gudang] } },
    });
    await act(async () => {});
    await press('printer.settings.remove');
    // The mocked alert never calls back, so the answer is given by calling the matching button's
    // `onPress`; a button without one simply does nothing.
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, message]).toEqual(['Konfirmasi', 'Hapus printer Dapur?']);
    await act(async () => buttons?.find((button) => button.text === answer)?.onPress?.());
    return store;
  }

  it('forgets the printer once the cashier confirms, leaving none chosen', async () => {
    const store = await removeDapur('Hapus');
    expect(rows()).toEqual(['Gudang']);
    expect(screen.queryByTestId('printer.settings')).toBeNull();
    // No other printer takes over: Gudang stays known, but the cashier has to choose it.
    expect(store.getState().printer).toEqual({ chosen: null, known: [gudang] });
    expect(stored('@printers')).toEqual([gudang]);
    // The key itself must be gone, not merely hold an empty record.
    expect(mockStorage.items.has('@printer')).toBe(false);
  });

  it('keeps it when the cashier cancels, or when the device cannot be written', async () => {
    await removeDapur('Batal');
    expect(rows()).toEqual(['Dapur ✓', 'Gudang']);
    expect(stored('@printers')).toEqual([dapur, gudang]);

    // The same screen is asked again, now with a store that refuses writes. This is the second
    // alert of the test, hence `calls[1]`, whose third argument holds the buttons.
    mockStorage.full = true;
    await press('printer.settings.remove');
    await act(async () =>
      jest
        .mocked(Alert.alert)
        .mock.calls[1][2]?.find((button) => button.text === 'Hapus')
        ?.onPress?.(),
    );
    // A removal that could not be stored leaves the list, the choice and the mark as they were.
    expect(rows()).toEqual(['Dapur ✓', 'Gudang']);
    expect(stored('@printer')).toEqual(dapur);
  });

  // The settings appear because a printer is chosen, whatever the listing brought, so their
  // presence shows that just the removal button is held back.
  it('offers no removal for a paired printer', async () => {
    await openPrinters(KASIR.id);
    expect(screen.getByTestId('printer.settings')).toBeOnTheScreen();
    expect(screen.queryByTestId('printer.settings.remove')).toBeNull();
  });
});

describe("the chosen printer's settings", () => {
  it('keeps width, copies and the cash drawer for each printer, and brings them back when it is chosen again', async () => {
    // Two printers are needed: changing one must leave the other's settings alone, and switching
    // between them shows whether the settings survive.
    fakeSerial.paired = paired(KASIR, GUDANG);
    const store = await openPrinters();
    expect(screen.queryByTestId('printer.settings')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Printer Kasir')));
    expect(screen.getByText('Pengaturan Printer Kasir')).toBeOnTheScreen();
    await press('printer.settings.width.32');
    await press('printer.settings.copies.2');
    await act(async () =>
      fireEvent(screen.getByTestId('printer.settings.drawer'), 'valueChange', true),
    );

    // The expected record gathers three separate changes, so each must have been added to the
    // earlier ones rather than replacing them.
    const kasir = aPrinter({
      address: KASIR.id,
      name: KASIR.name,
      width: 32,
      copies: 2,
      cashDrawer: true,
    });
    expect(stored('@printer')).toEqual(kasir);
    expect(store.getState().printer.chosen).toEqual(kasir);
    expect(widths()).toEqual([
      'Printer Kasir: 58 mm · 32 karakter',
      'Printer Gudang: 80 mm · 48 karakter',
    ]);

    // Gudang has never been set up, so it must show one copy, width 48 and no drawer, not the
    // values just given to Kasir.
    await act(async () => fireEvent.press(screen.getByText('Printer Gudang')));
    expect(screen.getByTestId('printer.settings.drawer').props.value).toBe(false);
    expect(stored('@printer')).toMatchObject({ address: GUDANG.id, width: 48, copies: 1 });

    // Kasir's three settings return without being entered again, although `known` was empty when
    // the screen opened.
    await act(async () => fireEvent.press(screen.getByText('Printer Kasir')));
    expect(stored('@printer')).toEqual(kasir);
    expect(screen.getByTestId('printer.settings.drawer').props.value).toBe(true);
    expect(screen.getByTestId('printer.settings.width.32').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
