/*
 * Checks how a window size decides the device kind, and how that kind decides the orientation
 * lock. The device module is loaded afresh for each size because it keeps its first answer. The
 * lock tests run against a fake orientation library, reset before each of them and read back
 * through the library's own calls.
 */
import { getOrientationLockAsync, OrientationLock } from 'expo-screen-orientation';
import type * as ReactNative from 'react-native';

import type { IsTablet } from './device/types';
import { lockOrientation } from './orientation';
import { fakeOrientation } from '../../test/fakeScreenOrientation';

// The mock is the very module imported above as fakeOrientation, so setting its state there
// changes what the library's calls do.
jest.mock('expo-screen-orientation', () => jest.requireActual('../../test/fakeScreenOrientation'));

describe('web device kind', () => {
  // The shorter side decides, with the border at 600: 600x960 is a tablet, 599x1000 is not
  // although it is taller, and 1280x800 counts either way up.
  test.each([
    [1280, 800, true],
    [800, 1280, true],
    [600, 960, true],
    [599, 1000, false],
    [390, 844, false],
  ])('a %sx%s window is a tablet: %s, and stays so', (width, height, tablet) => {
    // A fresh module, so its first call judges this window.
    jest.isolateModules(() => {
      // Loaded inside the isolated registry, so the spy sits on the same Dimensions object that
      // the device module will read.
      const { Dimensions } = jest.requireActual<typeof ReactNative>('react-native');
      const get = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width, height, scale: 1, fontScale: 1 });
      const { isTablet } = jest.requireActual<{ isTablet: IsTablet }>('./device/index.ts');
      expect(isTablet()).toBe(tablet);
      // The rows expecting false carry the proof here: a fresh judgement of 2000x2000 would turn
      // them to true.
      get.mockReturnValue({ width: 2000, height: 2000, scale: 1, fontScale: 1 });
      expect(isTablet()).toBe(tablet);
    });
  });
});

describe('orientation lock', () => {
  beforeEach(() => fakeOrientation.reset());

  test.each([
    [true, 'LANDSCAPE'],
    [false, 'PORTRAIT'],
  ] as const)('tablet %s leaves the screen locked to %s', async (tablet, lock) => {
    await lockOrientation(tablet);
    await expect(getOrientationLockAsync()).resolves.toBe(OrientationLock[lock]);
  });

  test('a platform that refuses to lock leaves the screen as it is', async () => {
    fakeOrientation.refuse = true;
    // A refused lock must not reject, or a caller awaiting it would fail over a mere preference.
    await expect(lockOrientation(false)).resolves.toBeUndefined();
    await expect(getOrientationLockAsync()).resolves.toBe(OrientationLock.DEFAULT);
  });
});
