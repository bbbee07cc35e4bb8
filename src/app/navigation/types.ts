import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { OrderDetail, Payment } from '@/api';

export type DrawerParamList = {
  Transaksi: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  Welcome: undefined;
  Login: undefined;
  Transaksi: NavigatorScreenParams<DrawerParamList> | undefined;
  TransaksiShow: undefined;
  Pelanggan: { disablePress?: boolean; all?: boolean } | undefined;
  /** `fetch` reloads the list that opened the form, after a successful save. */
  PelangganCreate: { fetch?: () => void } | undefined;
  TransaksiPay: undefined;
  /** `pending`: the invoice of a sale kept on the device, not stored by the backend yet. */
  Invoice: { invoice: string; pending?: OrderDetail };
  Printer: undefined;
  /** The sales kept on the device. */
  Tertunda: undefined;
  TransaksiDetail: { invoice: string };
  TransaksiData: undefined;
  Laporan: undefined;
  Pembayaran: { disablePress?: boolean } | undefined;
  PembayaranCreate: undefined;
  PelangganShow: { id: number | string };
  PembayaranShow: { data: Payment };
  Pengembalian: { disablePress?: boolean } | undefined;
  PengembalianCreate: undefined;
  Barang: undefined;
  PengembalianDetail: { kode: string };
};

export type RouteName = keyof RootStackParamList;

export type StackScreen<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** What the main drawer's screen and its panes navigate with: the drawer first, the stack behind it. */
export type MainNavigation = CompositeNavigationProp<
  DrawerNavigationProp<DrawerParamList, 'Transaksi'>,
  StackNavigationProp<RootStackParamList>
>;

/**
 * On a tablet the catalogue and the cart are panes of one drawer screen, not routes: each gets the
 * drawer screen's navigation as `tabletNavigation` and uses it for every move and for its app bar.
 */
export interface PaneProps {
  tabletNavigation?: MainNavigation;
}
