/**
 * Prints an order's receipt in the background. Receipts go out one at a time, in the order
 * pressed, so two of them never mix on the paper; each one connects anew and disconnects when
 * it is over, so a receipt cut short by a lost link leaves the next one whole.
 */
import { text } from '@/api';
import type { OrderDetail } from '@/api';
import { showAlert } from '@/platform/alert';
import { printer } from '@/platform/printer';
import { loadEncoder } from '@/platform/printer/loadEncoder';
import type { PrinterBridge } from '@/platform/printer/types';
import { FlashMessage } from '@/platform/snackbar';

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

async function send(bridge: PrinterBridge, address: string, bytes: Uint8Array<ArrayBuffer>) {
  let enabled: boolean;
  try {
    enabled = await bridge.isEnabled();
  } catch (error) {
    console.warn('Bluetooth state unreadable', error);
    return;
  }
  if (!enabled) {
    showAlert('Perhatian', 'Bluetooth harap di hidupkan');
    return;
  }

  try {
    await bridge.connect(address);
  } catch (error) {
    console.warn('Printer connection failed', error);
    FlashMessage('Opps tidak tersambung dengan printer');
    return;
  }

  try {
    await bridge.write(bytes);
  } catch (error) {
    // The paper keeps what was printed so far; nothing is shown.
    console.warn('Receipt cut short', error);
  } finally {
    await bridge.disconnect();
  }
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
      .then((bytes) => send(bridge, address, bytes))
      .catch((error) => console.warn('Receipt job failed', error));
    return queue;
  };
}

export const printReceipt = createPrintReceipt(printer);
