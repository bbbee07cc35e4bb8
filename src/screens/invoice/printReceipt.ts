/**
 * Prints an order's receipt in the background, on the chosen printer with its settings (paper
 * width, cash drawer, copies), through its kind's link: Bluetooth, the network (TCP) or the
 * browser's print dialog. Receipts go out one at a time, in the order pressed, so two of them
 * never mix on the paper; each one connects anew and disconnects when it is over, so a receipt
 * cut short by a lost link leaves the next one whole. A receipt that did not print whole says so
 * and offers to print it again: silence would read as success.
 */
import type { OrderDetail } from '@/api';
import { showAlert } from '@/platform/alert';
import { printer as bluetoothPrinter } from '@/platform/printer';
import { loadEncoder } from '@/platform/printer/loadEncoder';
import { printPage } from '@/platform/printer/printPage';
import { sendJob } from '@/platform/printer/sendJob';
import type {
  PrinterBridge,
  PrinterRecord,
  PrintOutcome,
  ReceiptPage,
} from '@/platform/printer/types';
import { networkPrinter } from '@/platform/tcp';
import type { NetworkPrinterLink } from '@/platform/tcp/types';
import { DEFAULT_PRINTER_PORT } from '@/rules/networkPrinter';

import { buildReceiptJob, receiptLines } from './receipt';

export interface PrintRequest {
  order: OrderDetail;
  /** The printer slice's chosen printer; none when no printer has been chosen. */
  printer: PrinterRecord | null | undefined;
  /** The signed-in user's `alamat`, printed under the shop name. */
  userAddress: string | null | undefined;
  shopHandle: string;
  /** Opens the printer screen. */
  openPrinter: () => void;
  /** A sale not stored by the backend yet: the receipt says so. */
  pending?: boolean;
}

/** The links a receipt can take, one per kind of printer. */
export interface PrinterLinks {
  bluetooth: PrinterBridge;
  network: NetworkPrinterLink;
  page: (page: ReceiptPage) => Promise<PrintOutcome>;
}

const NOT_PRINTED: Record<'unreachable' | 'cut-short', string> = {
  unreachable: 'Opps tidak tersambung dengan printer',
  'cut-short': 'Struk tidak tercetak. Pastikan printer menyala, lalu coba lagi.',
};

/** Says that a receipt did not print, and prints it again on "Coba Lagi". */
function tellNotPrinted(outcome: keyof typeof NOT_PRINTED, again: () => void) {
  showAlert('Gagal mencetak', NOT_PRINTED[outcome], [
    { text: 'Tutup', style: 'cancel' },
    { text: 'Coba Lagi', onPress: again },
  ]);
}

export function createPrintReceipt(links: PrinterLinks) {
  let queue: Promise<void> = Promise.resolve();

  async function print(chosen: PrinterRecord, request: PrintRequest): Promise<PrintOutcome> {
    const { order, userAddress, shopHandle } = request;
    const pending = Boolean(request.pending);
    if (chosen.kind === 'browser') {
      const lines = receiptLines(order, userAddress, shopHandle, pending, chosen.width);
      return links.page({ lines, width: chosen.width, copies: chosen.copies });
    }
    const operations = buildReceiptJob(order, userAddress, shopHandle, pending, chosen);
    const bytes = (await loadEncoder()).encode(operations);
    const bridge =
      chosen.kind === 'network'
        ? links.network(chosen.port ?? DEFAULT_PRINTER_PORT)
        : links.bluetooth;
    return sendJob(bridge, chosen.address, bytes);
  }

  /** Resolves when this receipt's job is over, whatever its outcome; it never rejects. */
  return function printReceipt(request: PrintRequest): Promise<void> {
    const chosen = request.printer;
    if (!chosen || (chosen.kind !== 'browser' && chosen.address === '')) {
      request.openPrinter();
      return Promise.resolve();
    }
    queue = queue
      .then(() => print(chosen, request))
      .catch((error: unknown): PrintOutcome => {
        console.warn('Receipt not encoded', error);
        return 'cut-short';
      })
      .then((outcome) => {
        if (outcome === 'bluetooth-off') showAlert('Perhatian', 'Bluetooth harap di hidupkan');
        else if (outcome !== 'printed') tellNotPrinted(outcome, () => void printReceipt(request));
      });
    return queue;
  };
}

export const printReceipt = createPrintReceipt({
  bluetooth: bluetoothPrinter,
  network: networkPrinter,
  page: printPage,
});
