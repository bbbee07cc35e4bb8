import type { PrinterBridge, PrintOutcome } from './types';

/**
 * Sends one job's bytes to the printer at `address` over a link of its own, closed when the job
 * is over, so that a job cut short leaves the next one whole. Never rejects: every failure is an
 * outcome, and only 'printed' means the paper has it all.
 */
export async function sendJob(
  bridge: PrinterBridge,
  address: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<PrintOutcome> {
  try {
    if (!(await bridge.isEnabled())) return 'bluetooth-off';
    await bridge.connect(address);
  } catch (error) {
    console.warn('Printer not reached', error);
    return 'unreachable';
  }
  try {
    await bridge.write(bytes);
    return 'printed';
  } catch (error) {
    console.warn('Receipt cut short', error);
    return 'cut-short';
  } finally {
    await bridge.disconnect();
  }
}
