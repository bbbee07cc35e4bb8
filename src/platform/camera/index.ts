import { decoderWasm } from './decoderWasm';
import type { CheckCamera, ConfirmScan, OpenSettings, PrepareDecoder } from './types';

/**
 * Web: the browser's camera. Without a BarcodeDetector of its own, the camera view decodes with a
 * polyfill whose wasm it would fetch from a public CDN, failing silently offline: it is pointed at
 * the copy served with the app instead, and loaded before the preview shows, so that a failure is
 * seen. The polyfill's code loads with the scanner, not with the first screen.
 */

// Read before the polyfill can install itself in its place.
const ownDetector =
  typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';
// A decoder that neither loads nor fails in this long has failed.
const LOAD_TIMEOUT_MS = 20_000;

export const checkCamera: CheckCamera = async () => {
  if (!window.isSecureContext || !navigator.mediaDevices?.enumerateDevices) return 'insecure';
  const devices = await navigator.mediaDevices.enumerateDevices().catch(() => []);
  return devices.some((device) => device.kind === 'videoinput') ? 'ready' : 'no-camera';
};

async function loadDecoder(): Promise<void> {
  if (ownDetector) return;
  const { prepareZXingModule, purgeZXingModule } = await import('barcode-detector');
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      prepareZXingModule({
        overrides: {
          locateFile: (file: string, prefix: string) =>
            file.endsWith('.wasm') ? decoderWasm : prefix + file,
        },
        fireImmediately: true,
      }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('decoder load timed out')), LOAD_TIMEOUT_MS);
      }),
    ]);
  } catch (error) {
    // The polyfill keeps a failed module; the next try must load it anew.
    purgeZXingModule();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

let decoder: Promise<void> | undefined;

export const prepareDecoder: PrepareDecoder = () => {
  decoder ??= loadDecoder().catch((error: unknown) => {
    decoder = undefined;
    throw error;
  });
  return decoder;
};

export const confirmScan: ConfirmScan = () => {
  navigator.vibrate?.(40);
};

/** A page can't open the browser's site settings. */
export const openSettings: OpenSettings = null;
