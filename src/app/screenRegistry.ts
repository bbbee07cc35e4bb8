import type { ComponentType } from 'react';

import PelangganCreate from '@/screens/customers/PelangganCreate';
import PelangganScreen from '@/screens/customers/PelangganScreen';
import PelangganShow from '@/screens/customers/PelangganShow';
import TransaksiData from '@/screens/history/TransaksiData';
import InvoiceScreen from '@/screens/invoice/InvoiceScreen';
import PrinterScreen from '@/screens/invoice/PrinterScreen';
import TransaksiDetail from '@/screens/invoice/TransaksiDetail';
import PembayaranCreate from '@/screens/payments/PembayaranCreate';
import PembayaranScreen from '@/screens/payments/PembayaranScreen';
import PembayaranShow from '@/screens/payments/PembayaranShow';
import BarangScreen from '@/screens/returns/BarangScreen';
import PengembalianCreate from '@/screens/returns/PengembalianCreate';
import PengembalianDetail from '@/screens/returns/PengembalianDetail';
import PengembalianScreen from '@/screens/returns/PengembalianScreen';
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
 * Every screen of the app by its name. The reports (and their chart library) load when first opened,
 * so that start-up does not pay for them.
 */
export const screens = {
  TransaksiScreen,
  PelangganScreen,
  PelangganCreate,
  TransaksiShow,
  TransaksiData,
  SplashScreen,
  WelcomeScreen,
  LoginScreen,
  TransaksiPay,
  TransaksiEdit,
  InvoiceScreen,
  PrinterScreen,
  TransaksiDetail,
  LaporanScreen: lazyPart(() => import('@/screens/reports/LaporanScreen'), { screen: true }),
  PembayaranScreen,
  PembayaranCreate,
  PelangganShow,
  PembayaranShow,
  PengembalianScreen,
  PengembalianCreate,
  BarangScreen,
  PengembalianDetail,
  TertundaScreen,
} satisfies Record<string, ComponentType<never>>;
