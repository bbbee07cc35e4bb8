import InvoiceScreen from '@/screens/invoice/InvoiceScreen';
import PrinterScreen from '@/screens/invoice/PrinterScreen';
import TransaksiEdit from '@/screens/sales/TransaksiEdit';
import TransaksiPay from '@/screens/sales/TransaksiPay';
import TransaksiScreen from '@/screens/sales/TransaksiScreen';
import TransaksiShow from '@/screens/sales/TransaksiShow';
import TertundaScreen from '@/screens/sales/pending/TertundaScreen';
import { lazyPart } from '@/ui';

import LoginScreen from './session/LoginScreen';
import SplashScreen from './session/SplashScreen';
import WelcomeScreen from './session/WelcomeScreen';

/**
 * Every screen of the app by its name. A sale, its invoice and its pending sends are in the first
 * download, so that the till sells (also offline) with only what start-up fetched; the back office
 * (history, reports, customers, payments, returns) loads when first opened, so start-up does not
 * pay for it.
 */
export const screens = {
  TransaksiScreen,
  TransaksiShow,
  SplashScreen,
  WelcomeScreen,
  LoginScreen,
  TransaksiPay,
  TransaksiEdit,
  InvoiceScreen,
  PrinterScreen,
  TertundaScreen,
  PelangganScreen: lazyPart(() => import('@/screens/customers/PelangganScreen'), { screen: true }),
  PelangganCreate: lazyPart(() => import('@/screens/customers/PelangganCreate'), { screen: true }),
  PelangganShow: lazyPart(() => import('@/screens/customers/PelangganShow'), { screen: true }),
  TransaksiData: lazyPart(() => import('@/screens/history/TransaksiData'), { screen: true }),
  TransaksiDetail: lazyPart(() => import('@/screens/invoice/TransaksiDetail'), { screen: true }),
  LaporanScreen: lazyPart(() => import('@/screens/reports/LaporanScreen'), { screen: true }),
  PembayaranScreen: lazyPart(() => import('@/screens/payments/PembayaranScreen'), { screen: true }),
  PembayaranCreate: lazyPart(() => import('@/screens/payments/PembayaranCreate'), { screen: true }),
  PembayaranShow: lazyPart(() => import('@/screens/payments/PembayaranShow'), { screen: true }),
  PengembalianScreen: lazyPart(() => import('@/screens/returns/PengembalianScreen'), {
    screen: true,
  }),
  PengembalianCreate: lazyPart(() => import('@/screens/returns/PengembalianCreate'), {
    screen: true,
  }),
  BarangScreen: lazyPart(() => import('@/screens/returns/BarangScreen'), { screen: true }),
  PengembalianDetail: lazyPart(() => import('@/screens/returns/PengembalianDetail'), {
    screen: true,
  }),
};
