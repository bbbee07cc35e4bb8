import { listVirtualPrinters } from '@/platform/printer/virtualPrinters';

import type { Bluetooth } from './types';

/** The browser lists the stand-in backend's virtual printers as its paired devices; it asks for nothing. */
export const bluetooth: Bluetooth = {
  requestPermissions: async () => true,
  pairedDevices: listVirtualPrinters,
};
