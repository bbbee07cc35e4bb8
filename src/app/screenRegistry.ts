import InvoiceScreen from '@/screens/invoice/InvoiceScreen';
import PrinterScreen from '@/screens/invoice/PrinterScreen';
import TransaksiPay from '@/screens/sales/TransaksiPay';
import TransaksiScreen from '@/screens/sales/TransaksiScreen';
import TransaksiShow from '@/screens/sales/TransaksiShow';
import TertundaScreen from '@/screens/sales/pending/TertundaScreen';
import { lazyPart } from '@/ui';

import type { RouteName } from './navigation/types';
import LoginScreen from './session/LoginScreen';
import SplashScreen from './session/SplashScreen';
import WelcomeScreen from './session/WelcomeScreen';

/**
 * Every screen of the app by its name. A sale, its invoice and its pending sends are in the first
 * download, so that the till sells (also offline) with only what start-up fetched; the back office
 * (history, reports, customers, payments, returns) loads when first opened, so start-up does not
 * pay for it. Each is keyed by its route's name; `TransaksiScreen`, the catalogue, is no route of
 * its own but a pane of the drawer's screen `Transaksi`, beside the cart `TransaksiShow`.
 */
export const screens = {
  TransaksiScreen,
  TransaksiShow,
  Splash: SplashScreen,
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  TransaksiPay,
  Invoice: InvoiceScreen,
  Printer: PrinterScreen,
  Tertunda: TertundaScreen,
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
