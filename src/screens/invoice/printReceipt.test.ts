/*
 * Runs `createPrintReceipt` against in-memory printers and compares what reaches the paper, the
 * alerts and the browser pages with what the receipt builders yield. `beforeEach` replaces the
 * printers, the page list and the print function, so the tests share no print queue and no paper.
 * A test arranges faults on a `FakePrinter`, presses print through `request`, awaits the job and
 * then reads `paper`, `connects` and the mocked `Alert.alert`. A retry is started by calling the
 * `onPress` of the button that the mocked alert received.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { OrderDetail } from '@/api';
import { encode } from '@/platform/printer/escpos';
import type { PrinterBridge, PrinterRecord, ReceiptPage } from '@/platform/printer/types';
import { snackbarChannel } from '@/platform/snackbar/snackbarChannel';

import { createPrintReceipt } from './printReceipt';
import type { PrintRequest } from './printReceipt';
import { buildReceipt, buildReceiptJob, receiptLines } from './receipt';

// Importing `printReceipt` also builds the app's own instance from the real links, so the native
// Bluetooth module is replaced by an empty object. Jest hoists this call above the imports.
jest.mock('react-native-bluetooth-classic', () => ({ __esModule: true, default: {} }));

/**
 * Waits for a timer rather than a resolved promise, so promise callbacks already pending run first
 * and overlapping jobs get a chance to interleave.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One printer's paper. Bytes arrive a few at a time, and the link can be made to drop. */
class FakePrinter implements PrinterBridge {
  /**
   * Accumulates over all connections and is not cleared by a reconnect, so tests slice off what an
   * earlier attempt left.
   */
  paper: number[] = [];
  /** The addresses connected to, in order. */
  addresses: string[] = [];
  /**
   * Counts successful connections only: an attempt that finds the printer out of reach throws
   * before the increment.
   */
  connects = 0;
  /**
   * `false` is Bluetooth switched off; `'unreadable'` makes the state query itself throw, which
   * must end in a different alert.
   */
  enabled: boolean | 'unreadable' = true;
  reachable = true;
  private linked = false;
  /**
   * A length of `paper`, not a count of bytes in the current write. Infinity means that no drop is
   * planned.
   */
  private dropAt = Infinity;

  /** The link fails once `count` more bytes have reached the paper. */
  dropLinkAfter(count: number) {
    this.dropAt = this.paper.length + count;
  }

  async isEnabled() {
    await tick();
    if (this.enabled === 'unreadable') throw new Error('adapter gone');
    return this.enabled;
  }

  async connect(address: string) {
    await tick();
    if (!this.reachable) throw new Error('out of range');
    this.addresses.push(address);
    this.connects += 1;
    this.linked = true;
  }

  async write(bytes: Uint8Array<ArrayBuffer>) {
    for (let i = 0; i < bytes.length; i++) {
      // The check comes before the push, so `dropLinkAfter(100)` on empty paper lets exactly 100
      // bytes through and the next one throws. Resetting `dropAt` makes the drop happen once;
      // otherwise a retry would fail at its first byte.
      if (this.paper.length >= this.dropAt) {
        this.dropAt = Infinity;
        this.linked = false;
      }
      if (!this.linked) throw new Error('link lost');
      this.paper.push(bytes[i]);
      // Yields after every 64 bytes, so a second job writing at the same time would mix its bytes
      // into this one. Without the pause, a missing queue could go unnoticed.
      if (i % 64 === 63) await tick();
    }
  }

  async disconnect() {
    this.linked = false;
  }
}

/**
 * Each name becomes a line of one piece at 1000, and the order is paid in full: three names give a
 * total and a payment of 3000.
 */
const order = (kode: string, names: string[]): OrderDetail => ({
  kode,
  pelanggan: 'Toko Sinar Jaya',
  tanggal: '2024-03-05',
  status_pembayaran: 'Tunai',
  detail_pesanan: names.map((nama_barang, id) => ({
    id,
    barang: { nama_barang },
    jumlah: 1,
    harga: 1000,
  })),
  total: 1000 * names.length,
  dibayar: 1000 * names.length,
  status_hutang: 1,
});

/**
 * The two orders differ in code and number of lines, so swapped or mixed receipts cannot match the
 * expected bytes.
 */
const orderA = order('INV-A', ['Kaos', 'Topi', 'Sabuk']);
const orderB = order('INV-B', ['Celana']);
/**
 * The expected paper for a printer with default settings: 48 wide, one copy, no drawer pulse, as
 * in the record `bluetooth` makes.
 */
const receipt = (o: OrderDetail) => Array.from(encode(buildReceipt(o, 'Jl. Merdeka', '@brivona')));

let printer: FakePrinter;
/** The network printers by port. */
let network: Map<number, FakePrinter>;
/** The pages handed to the browser's print dialog. */
let pages: ReceiptPage[];
let printReceipt: (request: PrintRequest) => Promise<void>;
let snackbar: string[];
const openPrinter = jest.fn();

const bluetooth = (address: string): PrinterRecord => ({
  kind: 'bluetooth',
  address,
  name: 'Kasir',
  width: 48,
  cashDrawer: false,
  copies: 1,
});

/**
 * A string is taken as the address of a Bluetooth printer and a record is used as it is. Null
 * stands for no chosen printer and does not trigger the default address, which only a missing
 * argument does.
 */
const request = (o: OrderDetail, chosen: string | PrinterRecord | null = '00:11:22:33:44:55') => ({
  order: o,
  printer: typeof chosen === 'string' ? bluetooth(chosen) : chosen,
  userAddress: 'Jl. Merdeka',
  shopHandle: '@brivona',
  openPrinter,
});

beforeEach(() => {
  printer = new FakePrinter();
  network = new Map();
  pages = [];
  printReceipt = createPrintReceipt({
    bluetooth: printer,
    // Creates a port's printer on first use and returns the same one afterwards, so a retry writes
    // to the same paper and a test can register its own printer beforehand.
    network: (port) => network.get(port) ?? network.set(port, new FakePrinter()).get(port)!,
    page: async (page) => {
      pages.push(page);
      return 'printed';
    },
  });
  snackbar = [];
  snackbarChannel.subscribe((text) => snackbar.push(text));
  // `openPrinter` is created once for the whole module, so its calls must be cleared here for the
  // counts to hold per test.
  openPrinter.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('printing receipts', () => {
  it('prints two quick presses as receipt A and then receipt B, each whole', async () => {
    const first = printReceipt(request(orderA));
    // The second press happens before the first job has been awaited, so only the queue inside
    // `printReceipt` keeps the two apart.
    const second = printReceipt(request(orderB));
    await Promise.all([first, second]);

    expect(printer.paper).toEqual([...receipt(orderA), ...receipt(orderB)]);
    // One connection per receipt: the second job does not reuse the first one's link.
    expect(printer.connects).toBe(2);
    expect(snackbar).toEqual([]);
  });

  const cutShort = 'Struk tidak tercetak. Pastikan printer menyala, lalu coba lagi.';
  const unreachable = 'Opps tidak tersambung dengan printer';
  it.each<[string, (p: FakePrinter) => void, string]>([
    ['the link drops after 100 bytes', (p) => p.dropLinkAfter(100), cutShort],
    ['the printer is off or out of reach', (p) => (p.reachable = false), unreachable],
    ["Bluetooth's state cannot be read", (p) => (p.enabled = 'unreadable'), unreachable],
  ])(
    'says the receipt did not print when %s, and prints it whole on "Coba Lagi"',
    async (_name, arrange, said) => {
      arrange(printer);
      await printReceipt(request(orderA));
      const printedBefore = printer.paper.length;
      // Whatever came out must be the unaltered beginning of the receipt: 100 bytes after the
      // dropped link, none in the other two cases.
      expect(receipt(orderA).slice(0, printedBefore)).toEqual(printer.paper);
      expect(printedBefore).toBeLessThan(receipt(orderA).length);

      expect(Alert.alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
      expect([title, message, buttons?.map((b) => b.text)]).toEqual([
        'Gagal mencetak',
        said,
        ['Tutup', 'Coba Lagi'],
      ]);
      expect(snackbar).toEqual([]);

      // Both faults are lifted whichever one was arranged; the dropped link needs no repair, as
      // connecting again restores it.
      printer.reachable = true;
      printer.enabled = true;
      // The button's handler starts the job without returning its promise, so the result has to be
      // polled for with `waitFor`.
      buttons?.find((b) => b.text === 'Coba Lagi')?.onPress?.();
      // The next receipt starts from ESC @, whatever the first one left on the paper.
      await waitFor(() => expect(printer.paper.slice(printedBefore)).toEqual(receipt(orderA)));
      // A link that dropped midway had already connected once, so the retry makes two; the other
      // failures stopped before connecting, so the retry is the first.
      expect(printer.connects).toBe(printedBefore > 0 ? 2 : 1);
      expect(Alert.alert).toHaveBeenCalledTimes(1);
    },
  );

  it('closes the alert on "Tutup" without printing', async () => {
    printer.reachable = false;
    await printReceipt(request(orderA));
    const buttons = jest.mocked(Alert.alert).mock.calls[0][2];
    buttons?.find((b) => b.text === 'Tutup')?.onPress?.();
    await tick();
    expect(printer.connects).toBe(0);
  });

  it.each<[string, (p: FakePrinter) => void, string | null, unknown[] | null, boolean]>([
    ['no printer chosen opens the printer screen', () => {}, null, null, true],
    ['a printer without an address counts as none', () => {}, '', null, true],
    [
      'Bluetooth off asks to switch it on',
      (p) => (p.enabled = false),
      'AA',
      ['Perhatian', 'Bluetooth harap di hidupkan'],
      false,
    ],
  ])('%s', async (_name, arrange, address, alert, opened) => {
    arrange(printer);
    await printReceipt(request(orderA, address));

    expect(printer.paper).toEqual([]);
    expect(snackbar).toEqual([]);
    // The trailing `undefined` is the buttons argument: this alert passes none, so it offers no
    // retry.
    if (alert) expect(Alert.alert).toHaveBeenCalledWith(...alert, undefined);
    else expect(Alert.alert).not.toHaveBeenCalled();
    expect(openPrinter).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  // A failed job must not block the queue or stay in it: the paper ends up with receipt B alone,
  // since A is printed again only from its alert.
  it('prints after a refused attempt, once the printer can be reached', async () => {
    printer.reachable = false;
    await printReceipt(request(orderA));
    printer.reachable = true;
    await printReceipt(request(orderB));
    expect(printer.paper).toEqual(receipt(orderB));
  });
});

describe('printing on the chosen printer with its settings', () => {
  const cashSale: OrderDetail = { ...orderA, status_pembayaran: 'Tunai' };
  const settings = { width: 32, cashDrawer: true, copies: 2 } as const;
  // `pending` is false here, matching requests that leave it out.
  const job = (o: OrderDetail, options: Partial<PrinterRecord>) =>
    Array.from(encode(buildReceiptJob(o, 'Jl. Merdeka', '@brivona', false, options)));

  it('sends a Bluetooth printer its width, copies and drawer pulse as one job', async () => {
    await printReceipt(request(cashSale, { ...bluetooth('AA'), ...settings }));
    expect(printer.paper).toEqual(job(cashSale, settings));
    // Two copies still take a single connection, because they are encoded into one run of bytes.
    expect(printer.connects).toBe(1);
  });

  it('sends a network printer its job over the link to its host and port', async () => {
    const chosen: PrinterRecord = {
      kind: 'network',
      address: '192.168.1.50',
      port: 9101,
      name: 'Dapur',
      ...settings,
    };
    await printReceipt(request(cashSale, chosen));
    expect(printer.paper).toEqual([]);
    expect(network.get(9101)?.addresses).toEqual(['192.168.1.50']);
    expect(network.get(9101)?.paper).toEqual(job(cashSale, settings));
  });

  it('says a network printer that hangs up did not print, and prints it again there', async () => {
    // Spreading the Bluetooth record keeps width 48, one copy and no drawer, so the plain
    // `receipt` bytes are what the retry must print.
    const chosen: PrinterRecord = { ...bluetooth('10.0.0.9'), kind: 'network', port: 9100 };
    const link = new FakePrinter();
    network.set(9100, link);
    link.dropLinkAfter(10);
    await printReceipt(request(orderA, chosen));
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual([
      'Gagal mencetak',
      'Struk tidak tercetak. Pastikan printer menyala, lalu coba lagi.',
    ]);
    jest
      .mocked(Alert.alert)
      .mock.calls[0][2]?.find((b) => b.text === 'Coba Lagi')
      ?.onPress?.();
    // The first ten bytes belong to the broken attempt; everything after them must be one whole
    // receipt on the same link.
    await waitFor(() => expect(link.paper.slice(10)).toEqual(receipt(orderA)));
  });

  it("hands the browser printer the receipt's lines at its width, with its copies", async () => {
    const chosen: PrinterRecord = {
      kind: 'browser',
      address: '',
      name: 'Printer Browser',
      ...settings,
    };
    // `pending` is set here to show that it reaches the printed lines. The page receives lines,
    // width and copies, but nothing for the cash drawer.
    await printReceipt({ ...request(cashSale, chosen), pending: true });
    expect(pages).toEqual([
      {
        lines: receiptLines(cashSale, 'Jl. Merdeka', '@brivona', true, 32),
        width: 32,
        copies: 2,
      },
    ]);
    expect(openPrinter).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
