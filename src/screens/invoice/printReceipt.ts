/**
 * Prints an order's receipt in the background. Receipts go out one at a time, in the order
 * pressed, so two of them never mix on the paper; each one connects anew and disconnects when
 * it is over, so a receipt cut short by a lost link leaves the next one whole. A receipt that
 * did not print whole says so and offers to print it again: silence would read as success.
 */
import { text } from '@/api';
import type { OrderDetail } from '@/api';
import { showAlert } from '@/platform/alert';
import { printer } from '@/platform/printer';
import { loadEncoder } from '@/platform/printer/loadEncoder';
import { sendJob } from '@/platform/printer/sendJob';
import type { PrinterBridge, PrintOutcome } from '@/platform/printer/types';

import { buildReceipt } from './receipt';

export interface PrintRequest {
  order: OrderDetail;
  /** The printer slice's address; none when no printer has been chosen. */
  printerAddress: string | null | undefined;
  /** The signed-in user's `alamat`, printed under the shop name. */
  userAddress: string | null | undefined;
  shopHandle: string;
  /** Opens the printer screen. */
  openPrinter: () => void;
  /** A sale not stored by the backend yet: the receipt says so. */
  pending?: boolean;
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

export function createPrintReceipt(bridge: PrinterBridge) {
  let queue: Promise<void> = Promise.resolve();

  /** Resolves when this receipt's job is over, whatever its outcome; it never rejects. */
  return function printReceipt(request: PrintRequest): Promise<void> {
    const address = text(request.printerAddress);
    if (address === '') {
      request.openPrinter();
      return Promise.resolve();
    }
    const operations = buildReceipt(
      request.order,
      request.userAddress,
      request.shopHandle,
      request.pending,
    );
    queue = queue
      .then(async () => (await loadEncoder()).encode(operations))
      .then((bytes) => sendJob(bridge, address, bytes))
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

export const printReceipt = createPrintReceipt(printer);
