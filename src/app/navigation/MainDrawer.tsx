import { createDrawerNavigator } from '@react-navigation/drawer';

import { MainScreen } from './MainScreen';
import type { DrawerParamList } from './types';
import { SidebarDrawer } from '../session/SidebarDrawer';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The drawer holds one screen, `Transaksi`; its menu is the session's sidebar. */
export function MainDrawer() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <SidebarDrawer navigation={props.navigation} />}
    >
      <Drawer.Screen name="Transaksi" component={MainScreen} />
    </Drawer.Navigator>
  );
}
