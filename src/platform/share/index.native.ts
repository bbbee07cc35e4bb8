import * as Sharing from 'expo-sharing';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { SharePicture } from './types';

/** Android: the capture goes to a file in the app's cache, handed to the share sheet. */
export const sharePicture: SharePicture = async (view, quality) => {
  const uri = await captureRef(view, { format: 'png', quality });
  try {
    await Sharing.shareAsync(uri);
  } finally {
    releaseCapture(uri);
  }
};
