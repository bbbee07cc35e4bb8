import { Camera, CameraView } from 'expo-camera';
import type { BarcodeType } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraRead } from './types';

/**
 * The back camera's live picture, reporting every code it reads: the same code again at each frame
 * it stays in view (on Android the module drops only a read identical to the last within 500 ms).
 * The same component serves both platforms; `prepareDecoder` must have resolved first on the web.
 */

// The goods' codes on the shelf, and a QR code for what carries none.
const CODES: BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'code128', 'qr'];
const settings = { barcodeTypes: CODES };

export interface CameraPreviewProps {
  onRead: (read: CameraRead) => void;
  onMountError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
}

export function CameraPreview({ onRead, onMountError, style }: CameraPreviewProps) {
  return (
    <CameraView
      facing="back"
      barcodeScannerSettings={settings}
      onBarcodeScanned={({ type, data }) => onRead({ type, data })}
      onMountError={({ message }) => onMountError(message)}
      style={style}
    />
  );
}

/**
 * Asks for the camera when it isn't granted yet (a browser's request opens the camera, so a granted
 * one isn't asked again); whether it is granted, and whether it may be asked again.
 */
export async function askCameraPermission(): Promise<{ granted: boolean; canAskAgain: boolean }> {
  const known = await Camera.getCameraPermissionsAsync().catch(() => null);
  if (known && (known.granted || !known.canAskAgain)) return known;
  return Camera.requestCameraPermissionsAsync();
}
