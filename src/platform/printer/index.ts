import type { PrinterBridge, PrinterKind } from './types';
import { listVirtualPrinters, postVirtualJob } from './virtualPrinters';

/** The browser prints to the stand-in backend's virtual printers; each write is one job there. */
let connected: string | null = null;

export const printer: PrinterBridge = {
  // The virtual printers need no radio.
  isEnabled: async () => true,

  async connect(address) {
    const printers = await listVirtualPrinters();
    if (!printers.some((device) => device.id === address)) throw new Error('No such printer');
    connected = address;
  },

  async write(bytes) {
    if (connected === null) throw new Error('No printer connected');
    await postVirtualJob(connected, bytes);
  },

  async disconnect() {
    connected = null;
  },
};

/** The browser lists the stand-in's virtual printers as paired ones, and has its print dialog. */
export const printerKinds: readonly PrinterKind[] = ['bluetooth', 'browser'];
