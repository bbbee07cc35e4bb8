/*
 * Chooses between three views for the drawer's screen. The role is tested first; device and window
 * width count only for a role that does not get the history. In the split view a window 840 wide
 * gives the catalogue 560 and the cart 280, while a tablet at 800 shows TransaksiScreen alone.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isTablet } from '@/platform/device';
import { useAppSelector } from '@/store';
import { Color } from '@/ui';

import { drawerShowsHistory } from './menu';
import { showsSplitView } from './splitView';
import { screens } from '../screenRegistry';
import type { DrawerParamList, MainNavigation } from './types';

type Props = DrawerScreenProps<DrawerParamList, 'Transaksi'>;

/** The drawer's screen, chosen anew whenever the role or the window's width changes. */
export function MainScreen({ navigation }: Props) {
  const role = useAppSelector((state) => state.auth.role);
  // Both panes get this same object. The cast goes through unknown, so the compiler does not check
  // that the two types agree.
  const tabletNavigation = navigation as unknown as MainNavigation;
  // Read at every render: the window's width follows a turn of the tablet.
  const { width } = useWindowDimensions();

  // Returns start only here, after the hooks, because React needs the same hooks in the same order
  // at every render.
  if (drawerShowsHistory(role)) return <screens.TransaksiData />;
  if (!showsSplitView(isTablet(), width)) return <screens.TransaksiScreen />;
  return (
    <View style={styles.split} testID="main.split">
      <View style={styles.catalogue}>
        <screens.TransaksiScreen tabletNavigation={tabletNavigation} />
      </View>
      <View style={styles.cart}>
        <screens.TransaksiShow tabletNavigation={tabletNavigation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row' },
  catalogue: { flex: 2, borderRightWidth: 1, borderRightColor: Color.border },
  cart: { flex: 1 },
});
