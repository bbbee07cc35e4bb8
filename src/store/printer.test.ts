/*
 * Runs the printer loaders and reducer against device storage, the one thing that carries over
 * from one store to the next. The first group hands raw strings to the reader, or plants one in
 * storage before a restore. The second dispatches choices and settings, then looks at the store,
 * at a second store restored from the same storage, or at the kept record itself. Both keys are
 * removed before each test, so a restore finds just what its own test wrote.
 */
import type { PrinterRecord } from '@/platform/printer/types';
import { storage } from '@/platform/storage';

import {
  AddNetworkPrinter,
  ChangePrinterSettings,
  ChoosePrinter,
  PRINTER_KEY,
  PRINTERS_KEY,
  readStoredPrinter,
  RestorePrinters,
} from './printer';
import { makeStore } from './store';
import { aPrinter } from '../../test/records';

beforeEach(async () => {
  await storage.removeItem(PRINTER_KEY);
  await storage.removeItem(PRINTERS_KEY);
});

// Undoes a storage spy even when its test fails early; a `getItem` or `setItem` left rejecting
// would break the tests after it.
afterEach(() => jest.restoreAllMocks());

describe('the printer kept under @printer', () => {
  // Port 9101 and width 32 differ from the fallbacks 9100 and 48, so a field lost in reading would
  // show.
  const dapur = aPrinter({
    kind: 'network',
    address: '10.0.0.5',
    port: 9101,
    width: 32,
    cashDrawer: true,
    copies: 2,
  });

  // '7' parses to the number 7, which is no record, so the raw text becomes a Bluetooth address;
  // the address with colons gets there because parsing throws. Width 58 and copies 3 are not
  // accepted values and fall to the defaults, and the missing port becomes 9100. The 'usb' value
  // does parse to a record, so it gives null instead of being taken for a plain address.
  test.each<[string, string | null, PrinterRecord | null]>([
    ['nothing kept', null, null],
    ['an empty value', '', null],
    [
      'a plain Bluetooth address from an older version',
      '00:11:22:33:44:55',
      aPrinter({ address: '00:11:22:33:44:55', name: '' }),
    ],
    [
      'a plain address that reads as JSON (a virtual printer numbered 7)',
      '7',
      aPrinter({ address: '7', name: '' }),
    ],
    ['a network printer with all its settings', JSON.stringify(dapur), dapur],
    [
      'settings that are missing or unknown, at their defaults',
      JSON.stringify({
        kind: 'network',
        address: 'printer.local',
        name: 'Dapur',
        width: 58,
        copies: 3,
      }),
      aPrinter({ kind: 'network', address: 'printer.local', name: 'Dapur', port: 9100 }),
    ],
    [
      'the browser printer',
      JSON.stringify({ kind: 'browser', address: '' }),
      aPrinter({ kind: 'browser', address: '', name: '' }),
    ],
    ['an unknown kind', JSON.stringify({ kind: 'usb', address: 'x' }), null],
    ['a record without an address', JSON.stringify({ kind: 'bluetooth' }), null],
  ])('reads %s', (_case, raw, printer) => {
    expect(readStoredPrinter(raw)).toEqual(printer);
  });

  test('an upgraded till keeps the printer it had at start-up', async () => {
    await storage.setItem(PRINTER_KEY, 'AA:BB:CC:DD:EE:FF');
    const store = makeStore();
    await store.dispatch(RestorePrinters());
    // Just the chosen printer's key was written, so the list reads as empty; restoring does not
    // add the chosen printer to it.
    expect(store.getState().printer).toEqual({
      chosen: aPrinter({ address: 'AA:BB:CC:DD:EE:FF', name: '' }),
      known: [],
    });
  });

  test('a store that cannot be read starts without a printer', async () => {
    // Both reads reject and each becomes null on its own, so the restore still completes.
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('unreadable'));
    const store = makeStore();
    await store.dispatch(RestorePrinters());
    expect(store.getState().printer).toEqual({ chosen: null, known: [] });
  });
});

describe('keeping printers and their settings', () => {
  const kasir = { kind: 'bluetooth', address: 'AA', name: 'Kasir' } as const;

  test('what was chosen, added and set comes back after a restart', async () => {
    const store = makeStore();
    await store.dispatch(ChoosePrinter(kasir));
    await store.dispatch(ChangePrinterSettings({ width: 32, cashDrawer: true }));
    await store.dispatch(AddNetworkPrinter({ name: 'Dapur', address: '10.0.0.5', port: 9100 }));
    // Dapur is the chosen printer by now, so `copies` goes to it and Kasir's settings stay as they
    // were.
    await store.dispatch(ChangePrinterSettings({ copies: 2 }));

    const restarted = makeStore();
    await restarted.dispatch(RestorePrinters());
    const dapur = aPrinter({
      kind: 'network',
      name: 'Dapur',
      address: '10.0.0.5',
      port: 9100,
      copies: 2,
    });
    expect(restarted.getState().printer).toEqual({
      chosen: dapur,
      known: [aPrinter({ ...kasir, width: 32, cashDrawer: true }), dapur],
    });

    // `kasir` carries no settings, so width 32 and the cash drawer can come only from the restored
    // list.
    await restarted.dispatch(ChoosePrinter(kasir));
    expect(restarted.getState().printer.chosen).toEqual(
      aPrinter({ ...kasir, width: 32, cashDrawer: true }),
    );
  });

  test('a printer at another port of the same host is another printer', async () => {
    const store = makeStore();
    await store.dispatch(AddNetworkPrinter({ name: 'A', address: '10.0.0.5', port: 9100 }));
    await store.dispatch(ChangePrinterSettings({ width: 32 }));
    await store.dispatch(AddNetworkPrinter({ name: 'B', address: '10.0.0.5', port: 9101 }));
    // Kind, address and port match A, so this takes over A's width 32 and replaces it in place,
    // ahead of B. B matched nothing when added and got the default 48.
    await store.dispatch(AddNetworkPrinter({ name: 'A lagi', address: '10.0.0.5', port: 9100 }));
    expect(store.getState().printer.known.map((p) => [p.name, p.port, p.width])).toEqual([
      ['A lagi', 9100, 32],
      ['B', 9101, 48],
    ]);
  });

  test('a choice that cannot be kept changes nothing, on the device or in the store', async () => {
    const store = makeStore();
    await store.dispatch(ChoosePrinter(kasir));
    // Keeping a printer writes the list first, so both attempts fail there, before the choice is
    // written or anything is dispatched.
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'debug').mockImplementation(() => {});

    await expect(store.dispatch(ChangePrinterSettings({ width: 32 }))).resolves.toBe(false);
    await expect(store.dispatch(ChoosePrinter({ ...kasir, address: 'BB' }))).resolves.toBe(false);
    expect(store.getState().printer.chosen).toEqual(aPrinter(kasir));
    jest.restoreAllMocks();
    expect(readStoredPrinter(await storage.getItem(PRINTER_KEY))).toEqual(aPrinter(kasir));
  });
});
