/**
 * The drawer's menu by role, and from it the screens a role may open: those its menu opens and
 * those they open in turn. An address of any other screen (typed, or left in the browser's history)
 * gives way to the role's first screen, rather than to a screen whose requests the backend refuses.
 */
import type { RouteName } from './types';

export interface MenuEntry {
  label: string;
  icon: string;
  route: RouteName;
  params?: object;
}

const FINANCE = 'keuangan';
const browse = { disablePress: true };

const financeMenu: MenuEntry[] = [
  { label: 'History Transaksi', icon: 'basket-outline', route: 'Transaksi' },
  { label: 'Pelanggan', icon: 'person-add-outline', route: 'Pelanggan', params: browse },
];

const cashierMenu: MenuEntry[] = [
  { label: 'Kasir', icon: 'easel-outline', route: 'Transaksi' },
  { label: 'History Transaksi', icon: 'basket-outline', route: 'TransaksiData' },
  { label: 'Pelanggan', icon: 'person-add-outline', route: 'Pelanggan', params: browse },
  { label: 'Pembayaran', icon: 'cash-outline', route: 'Pembayaran', params: browse },
  { label: 'Pengembalian', icon: 'archive-outline', route: 'Pengembalian', params: browse },
  { label: 'Laporan', icon: 'analytics-outline', route: 'Laporan' },
];

/** Below the role's entries for every role. */
export const printerEntry: MenuEntry = {
  label: 'Printer',
  icon: 'print-outline',
  route: 'Printer',
};

export function menuFor(role: string | null): MenuEntry[] {
  return role === FINANCE ? financeMenu : cashierMenu;
}

/** What the drawer's own screen shows: the history for finance, the till for every other role. */
export function drawerShowsHistory(role: string | null): boolean {
  return role === FINANCE;
}

/** The screens each screen opens; `Transaksi` here is the till (catalogue and cart). */
const opens: Partial<Record<RouteName, readonly RouteName[]>> = {
  Transaksi: ['TransaksiShow', 'TransaksiPay', 'Pelanggan', 'Tertunda'],
  TransaksiShow: ['Pelanggan', 'TransaksiPay'],
  TransaksiPay: ['Invoice'],
  Tertunda: ['Invoice'],
  Invoice: ['Printer'],
  TransaksiData: ['TransaksiDetail'],
  TransaksiDetail: ['Printer'],
  Pelanggan: ['PelangganShow', 'PelangganCreate'],
  PelangganShow: ['TransaksiDetail', 'PembayaranShow'],
  Laporan: ['PelangganShow'],
  Pembayaran: ['PembayaranShow', 'PembayaranCreate'],
  PembayaranCreate: ['Pelanggan'],
  Pengembalian: ['PengembalianDetail', 'PengembalianCreate'],
  PengembalianCreate: ['Pelanggan', 'Barang'],
};

const reachable = new Map<MenuEntry[], ReadonlySet<RouteName>>();

function screensOf(role: string | null): ReadonlySet<RouteName> {
  const menu = menuFor(role);
  const known = reachable.get(menu);
  if (known) return known;
  const seen = new Set<RouteName>();
  const visit = (name: RouteName) => {
    if (seen.has(name)) return;
    seen.add(name);
    (opens[name] ?? []).forEach(visit);
  };
  for (const { route } of [...menu, printerEntry]) {
    // Finance's drawer screen is the history itself: what it opens, not a second history on top.
    if (route === 'Transaksi' && drawerShowsHistory(role)) opens.TransaksiData?.forEach(visit);
    else visit(route);
  }
  reachable.set(menu, seen);
  return seen;
}

/** Whether a signed-in user of `role` may open the stack's screen `name`. */
export function mayOpen(role: string | null, name: RouteName): boolean {
  return name === 'Transaksi' || screensOf(role).has(name);
}
