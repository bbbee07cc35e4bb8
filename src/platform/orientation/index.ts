import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { LockOrientation } from './types';

/** Serves both platforms. A refused lock (browsers lock in full screen only, if at all) leaves the screen as it is. */
export const lockOrientation: LockOrientation = async (tablet) => {
  try {
    await lockAsync(tablet ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT);
  } catch {
    // Nothing to undo.
  }
};
