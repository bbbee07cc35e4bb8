/*
 * Declares the app's stack, binding each route name to a component from the screen registry. The
 * splash is the initial route, and the whole drawer is a single card under Transaksi, with a
 * screen of the same name inside it. The address patterns and the menu's table of reachable
 * screens refer to screens by these names, so a rename here has to be made there too.
 */
import { Suspense } from 'react';

import { Loading } from '@/ui/Loading';

import { createStackNavigator } from './stackNavigator';
import { MainDrawer, screens } from '../screenRegistry';
import type { RootStackParamList } from './types';

/**
 * Created once, outside the component: a navigator made during a render would be a new component
 * type each time, and React would unmount the screens and lose their state.
 */
const Stack = createStackNavigator<RootStackParamList>();

// Routes in their declared order; every screen draws its own app bar. In a browser a card would
// otherwise grow with its content for the page to scroll, and lists would never scroll inside.
const screenOptions = { headerShown: false, cardStyle: { flex: 1 } };

export function RootStack() {
  // The boundary encloses the whole navigator, so a screen that suspends with no nearer boundary
  // puts the loading view in place of the stack, not just of its own card.
  return (
    <Suspense fallback={<Loading show simple />}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
        <Stack.Screen name="Splash" component={screens.Splash} />
        <Stack.Screen name="Welcome" component={screens.Welcome} />
        <Stack.Screen name="Login" component={screens.Login} />
        <Stack.Screen name="Transaksi" component={MainDrawer} />
        <Stack.Screen name="TransaksiShow" component={screens.TransaksiShow} />
        <Stack.Screen name="Pelanggan" component={screens.Pelanggan} />
        <Stack.Screen name="PelangganCreate" component={screens.PelangganCreate} />
        <Stack.Screen name="TransaksiPay" component={screens.TransaksiPay} />
        <Stack.Screen name="Invoice" component={screens.Invoice} />
        <Stack.Screen name="Printer" component={screens.Printer} />
        <Stack.Screen name="Tertunda" component={screens.Tertunda} />
        <Stack.Screen name="TransaksiDetail" component={screens.TransaksiDetail} />
        <Stack.Screen name="TransaksiData" component={screens.TransaksiData} />
        <Stack.Screen name="Laporan" component={screens.Laporan} />
        <Stack.Screen name="Pembayaran" component={screens.Pembayaran} />
        <Stack.Screen name="PembayaranCreate" component={screens.PembayaranCreate} />
        <Stack.Screen name="PelangganShow" component={screens.PelangganShow} />
        <Stack.Screen name="PembayaranShow" component={screens.PembayaranShow} />
        <Stack.Screen name="Pengembalian" component={screens.Pengembalian} />
        <Stack.Screen name="PengembalianCreate" component={screens.PengembalianCreate} />
        <Stack.Screen name="Barang" component={screens.Barang} />
        <Stack.Screen name="PengembalianDetail" component={screens.PengembalianDetail} />
      </Stack.Navigator>
    </Suspense>
  );
}
