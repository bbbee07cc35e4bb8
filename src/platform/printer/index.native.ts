import RNBluetoothClassic from 'react-native-bluetooth-classic';

import { CHUNK_SIZE } from './chunkSize';
import type { PrinterBridge, PrinterKind } from './types';

export { CHUNK_SIZE };

// The library carries bytes across the native bridge as base64, so every byte arrives as it is.
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

let linked: string | null = null;

export const printer: PrinterBridge = {
  isEnabled: () => RNBluetoothClassic.isBluetoothEnabled(),

  async connect(address) {
    await RNBluetoothClassic.connectToDevice(address);
    linked = address;
  },

  async write(bytes) {
    const address = linked;
    if (!address) throw new Error('No printer is connected');
    for (let start = 0; start < bytes.length; start += CHUNK_SIZE) {
      // A write can be reported as done after the link is gone, so ask before each chunk.
      if (!(await RNBluetoothClassic.isDeviceConnected(address))) {
        throw new Error('The printer link was lost');
      }
      await RNBluetoothClassic.writeToDevice(
        address,
        base64(bytes.subarray(start, start + CHUNK_SIZE)),
        'base64',
      );
    }
  },

  async disconnect() {
    const address = linked;
    linked = null;
    if (address) await RNBluetoothClassic.disconnectFromDevice(address).catch(() => undefined);
  },
};

/** Paired Bluetooth printers and the network printers the cashier adds. */
export const printerKinds: readonly PrinterKind[] = ['bluetooth', 'network'];
