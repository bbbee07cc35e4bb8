import { listVirtualPrinters } from '@/platform/printer/virtualPrinters';

import type { Bluetooth } from './types';

/**
 * The browser lists the stand-in backend's virtual printers as its paired devices; it asks for
 * nothing, and has no settings to open (both openers do nothing).
 */
export const bluetooth: Bluetooth = {
  async listPaired() {
    try {
      return { kind: 'devices', devices: await listVirtualPrinters() };
    } catch (error) {
      console.debug('Virtual printers not listed', error);
      return { kind: 'failed' };
    }
  },
  openBluetoothSettings: async () => undefined,
  openAppSettings: async () => undefined,
};
