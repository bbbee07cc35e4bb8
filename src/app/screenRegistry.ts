import { createElement, useEffect } from 'react';

import { TOKEN_KEY } from '@/api';
import { secureStorage } from '@/platform/secureStorage';
import { lazyPart, type LazyPart } from '@/ui/lazyPart';

import type { RouteName, StackScreen } from './navigation/types';
import LoginScreen from './session/LoginScreen';
import SplashScreen from './session/SplashScreen';
import WelcomeScreen from './session/WelcomeScreen';

/**
 * Every screen of the app by its name. Only the way in (splash, welcome, sign-in) is in the first
 * download: the sale, its invoice and the back office each load when first needed, so that the
 * welcome screen pays for none of them. The service worker keeps every part of the build, so the
 * till still opens and sells offline. Each is keyed by its route's name; `TransaksiScreen`, the
 * catalogue, is no route of its own but a pane of the drawer's screen `Transaksi`, beside the cart
 * `TransaksiShow`.
 */
export const screens = {
  TransaksiScreen: lazyPart(() => import('@/screens/sales/TransaksiScreen'), { screen: true }),
  TransaksiShow: lazyPart(() => import('@/screens/sales/TransaksiShow'), { screen: true }),
  Splash: SplashFetchingTheSale,
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  TransaksiPay: lazyPart(() => import('@/screens/sales/TransaksiPay'), { screen: true }),
  Invoice: lazyPart(() => import('@/screens/invoice/InvoiceScreen'), { screen: true }),
  Printer: lazyPart(() => import('@/screens/invoice/PrinterScreen'), { screen: true }),
  Tertunda: lazyPart(() => import('@/screens/sales/pending/TertundaScreen'), { screen: true }),
  Pelanggan: lazyPart(() => import('@/screens/customers/PelangganScreen'), { screen: true }),
  PelangganCreate: lazyPart(() => import('@/screens/customers/PelangganCreate'), { screen: true }),
  PelangganShow: lazyPart(() => import('@/screens/customers/PelangganShow'), { screen: true }),
  TransaksiData: lazyPart(() => import('@/screens/history/TransaksiData'), { screen: true }),
  TransaksiDetail: lazyPart(() => import('@/screens/invoice/TransaksiDetail'), { screen: true }),
  Laporan: lazyPart(() => import('@/screens/reports/LaporanScreen'), { screen: true }),
  Pembayaran: lazyPart(() => import('@/screens/payments/PembayaranScreen'), { screen: true }),
  PembayaranCreate: lazyPart(() => import('@/screens/payments/PembayaranCreate'), { screen: true }),
  PembayaranShow: lazyPart(() => import('@/screens/payments/PembayaranShow'), { screen: true }),
  Pengembalian: lazyPart(() => import('@/screens/returns/PengembalianScreen'), {
    screen: true,
  }),
  PengembalianCreate: lazyPart(() => import('@/screens/returns/PengembalianCreate'), {
    screen: true,
  }),
  Barang: lazyPart(() => import('@/screens/returns/BarangScreen'), { screen: true }),
  PengembalianDetail: lazyPart(() => import('@/screens/returns/PengembalianDetail'), {
    screen: true,
  }),
} satisfies Record<Exclude<RouteName, 'Transaksi'> | 'TransaksiScreen', unknown>;

/**
 * The drawer's screen `Transaksi`, with the sale's two panes fetched beside it rather than after
 * it, so that a signed-in start waits for one round of downloads, not two.
 */
export const MainDrawer: LazyPart<object> = lazyPart(
  () => {
    void screens.TransaksiScreen.preload();
    void screens.TransaksiShow.preload();
    return import('./navigation/MainDrawer').then((drawer) => ({ default: drawer.MainDrawer }));
  },
  { screen: true },
);

/**
 * The splash, which with a kept sign-in also fetches the sale's code while the session is checked
 * with the backend, rather than after.
 */
function SplashFetchingTheSale(props: StackScreen<'Splash'>) {
  useEffect(() => {
    void secureStorage
      .getItem(TOKEN_KEY)
      .then((token) => (token ? MainDrawer.preload() : undefined))
      .catch(() => undefined);
  }, []);
  return createElement(SplashScreen, props);
}
