import RNBluetoothClassic from 'react-native-bluetooth-classic';

import type { PrinterBridge } from './types';

/**
 * The part of the serial library's module used here, as the installed version really carries
 * it: its declarations only name `write`, which re-encodes the data as UTF-8 text first.
 */
interface SerialModule {
  isEnabled(): Promise<boolean>;
  connect(address: string): Promise<unknown>;
  isConnected(): Promise<boolean>;
  writeToDevice(base64: string): Promise<boolean>;
  disconnect(): Promise<unknown>;
}

const serial = RNBluetoothClassic as unknown as SerialModule;

/** Small serial printers lose data from writes larger than their input buffer. */
export const CHUNK_SIZE = 512;

/**
 * The installed library's native write passes the bytes through a UTF-8 string, which turns
 * each byte from 0x80 up into three bytes of junk and pushes the columns out of line; such a
 * byte goes out as "?" instead, so letters outside ASCII print as "?" on Android.
 */
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte < 0x80 ? byte : 0x3f);
  return btoa(binary);
}

export const printer: PrinterBridge = {
  isEnabled: () => serial.isEnabled(),

  async connect(address) {
    await serial.connect(address);
  },

  async write(bytes) {
    for (let start = 0; start < bytes.length; start += CHUNK_SIZE) {
      // The library reports a write as done even when the link is gone, so ask before each chunk.
      if (!(await serial.isConnected())) throw new Error('The printer link was lost');
      await serial.writeToDevice(base64(bytes.subarray(start, start + CHUNK_SIZE)));
    }
  },

  async disconnect() {
    await serial.disconnect().catch(() => undefined);
  },
};
