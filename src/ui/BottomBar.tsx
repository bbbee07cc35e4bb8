import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useBottomInset } from './theme/bottomInset';
import { Theme } from './theme/theme';

const PADDING = 16;

/** A bar fixed to the bottom edge over a list, with a total and the screen's buttons. */
export function BottomBar({ children }: { children?: ReactNode }) {
  const bottom = useBottomInset();
  return <View style={[Theme.bottomBar, { paddingBottom: PADDING + bottom }]}>{children}</View>;
}
