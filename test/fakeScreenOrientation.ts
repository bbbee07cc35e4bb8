import type * as ScreenOrientation from 'expo-screen-orientation';

/**
 * An in-memory stand-in for the screen orientation module, to be installed with
 * `jest.mock('expo-screen-orientation', () => jest.requireActual('<path>/test/fakeScreenOrientation'))`.
 * It holds the lock the system would hold; `refuse` makes it refuse every lock, as a browser
 * outside full screen does.
 */
const actual = jest.requireActual<typeof ScreenOrientation>('expo-screen-orientation');

export const { Orientation, OrientationLock } = actual;

export const fakeOrientation = {
  lock: OrientationLock.DEFAULT,
  refuse: false,
  reset() {
    this.lock = OrientationLock.DEFAULT;
    this.refuse = false;
  },
};

export async function lockAsync(lock: ScreenOrientation.OrientationLock): Promise<void> {
  if (fakeOrientation.refuse) throw new Error('NotSupportedError: the screen cannot be locked');
  fakeOrientation.lock = lock;
}

export async function getOrientationLockAsync(): Promise<ScreenOrientation.OrientationLock> {
  return fakeOrientation.lock;
}
