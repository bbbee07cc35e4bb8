import type { LockOrientation } from './types';

/**
 * Serves both platforms. The library comes with the first lock, not in front of the first screen.
 * A refused lock (browsers lock in full screen only, if at all) leaves the screen as it is.
 */
export const lockOrientation: LockOrientation = async (tablet) => {
  try {
    const { lockAsync, OrientationLock } = await import('expo-screen-orientation');
    await lockAsync(tablet ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT);
  } catch {
    // Nothing to undo.
  }
};
