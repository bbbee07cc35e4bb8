/** What a camera read: the symbology as the camera names it ("ean13", "upc_a", …) and its text. */
export interface CameraRead {
  type: string;
  data: string;
}

/** Whether this device can scan with its camera: ready, or why not. */
export type CameraAccess = 'ready' | 'no-camera' | 'insecure';

export type CheckCamera = () => Promise<CameraAccess>;

/** Loads what decoding needs, before the preview shows; rejects when it can't be loaded. */
export type PrepareDecoder = () => Promise<void>;

/** A short sign that a scanned code went into the cart, felt rather than seen. */
export type ConfirmScan = () => void;

/** Opens the app's page of the system settings; null where the platform has none. */
export type OpenSettings = (() => Promise<void>) | null;
