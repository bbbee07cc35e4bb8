import { Dimensions } from 'react-native';

import type { IsTablet } from './types';

let tablet: boolean | undefined;

/** Web: a tablet when the window's smaller side is at least 600, judged at the first call. */
export const isTablet: IsTablet = () => {
  if (tablet === undefined) {
    const { width, height } = Dimensions.get('window');
    tablet = Math.min(width, height) >= 600;
  }
  return tablet;
};
