/**
 * The screens' addresses in the browser. The session decides what an address opens: until the
 * splash has restored it every address shows the splash (and keeps its address for it), then a
 * signed-in user reaches only the till's screens that the role may open (`mayOpen`) and a visitor
 * only the welcome and login screens; any other address opens that side's first screen. The first screen is always the bottom of the
 * app's history, so that Back from it leaves the page instead of going to the splash or the login.
 */
import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type PathConfigMap,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { browserHistory } from '@/platform/history';

import { mayOpen } from './menu';
import type { RootStackParamList, RouteName } from './types';

type RootState = NonNullable<ReturnType<typeof stateFromPath>>;

/** Screens whose every param can come from an address; the others fall back to the first screen. */
const screens: PathConfigMap<RootStackParamList> = {
  Splash: '',
  Welcome: 'selamat-datang',
  Login: 'masuk',
  Transaksi: { path: 'transaksi', screens: { Transaksi: '' } },
  TransaksiShow: 'keranjang',
  TransaksiPay: 'bayar',
  Invoice: 'invoice/:invoice',
  Printer: 'printer',
  Tertunda: 'tertunda',
  TransaksiData: 'riwayat',
  TransaksiDetail: 'riwayat/:invoice',
  Laporan: 'laporan',
  Pelanggan: 'pelanggan',
  PelangganCreate: 'pelanggan/baru',
  PelangganShow: 'pelanggan/:id',
  Pembayaran: 'pembayaran',
  PembayaranCreate: 'pembayaran/baru',
  Pengembalian: 'pengembalian',
  PengembalianCreate: 'pengembalian/baru',
  Barang: 'pengembalian/barang',
  PengembalianDetail: 'pengembalian/:kode',
};

const config = { screens };
const signedOutRoutes: readonly RouteName[] = ['Welcome', 'Login'];
const FIRST: RootState = { routes: [{ name: 'Transaksi' }] };
const WELCOME: RootState = { routes: [{ name: 'Welcome' }] };

// Set once the splash has restored the session: before that, no address opens a screen.
let decided = false;
// The signed-in role, set with the session at the splash or a sign-in.
let sessionRole: string | null = null;

const topRoute = (state: { routes: { name: string }[]; index?: number } | undefined) =>
  state?.routes[state.index ?? state.routes.length - 1];

/** Whether a screen of this name belongs on the signed-in side, for the session's role. */
const signedInMayOpen = (name: RouteName) =>
  name !== 'Splash' && !signedOutRoutes.includes(name) && mayOpen(sessionRole, name);

/** What `state` may show for this session: itself, on top of the first screen, or that side's first. */
function allowedState(state: RootState | undefined, signedIn: boolean): RootState {
  const route = topRoute(state);
  const name = route?.name as RouteName | undefined;
  if (!signedIn) return name && signedOutRoutes.includes(name) ? { routes: [route!] } : WELCOME;
  if (!route || !name || !signedInMayOpen(name)) return FIRST;
  if (name === 'Transaksi') return { routes: [route] };
  return { index: 1, routes: [{ name: 'Transaksi' }, route] };
}

function addressable(route: { name: string; params?: object }): boolean {
  if (!(route.name in screens)) return false;
  // An invoice kept on the device exists nowhere an address could reach.
  return !(route.name === 'Invoice' && route.params && 'pending' in route.params);
}

/** The address of the screen shown: its pattern's params only, never a picker's switches. */
export function addressOf(state: Parameters<typeof pathFromState>[0]): string {
  const focused = findFocusedRoute(state);
  if (focused?.name === 'Splash') return browserHistory.address() ?? '/';
  const shown = focused && addressable(focused) ? state : FIRST;
  return pathFromState(shown, config).split('?')[0] ?? '/';
}

/** What an address opens for this session (the splash while the session is still unknown). */
export function screenAt(path: string, signedIn: boolean): RootState {
  if (!decided) return { routes: [{ name: 'Splash' }] };
  return allowedState(stateFromPath(path, config), signedIn);
}

/** The container's linking: on the web only; Android's back key moves through the stack as it did. */
export function appLinking(signedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled: browserHistory.linked,
    prefixes: [],
    config,
    getStateFromPath: (path) => screenAt(path, signedIn()),
    getPathFromState: addressOf,
  };
}

/**
 * After the splash or a sign-in: the screen the address names when the session may see it, else
 * that side's first screen, as the new bottom of the app's history.
 */
export function openFirstScreen(
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'replace' | 'reset'>,
  signedIn: boolean,
  role: string | null,
): void {
  decided = true;
  sessionRole = signedIn ? role : null;
  const address = browserHistory.address();
  if (!browserHistory.linked || address === null) {
    navigation.replace(signedIn ? 'Transaksi' : 'Welcome');
    return;
  }
  // A reset gives the stack a new key, which the browser's history takes for a replace.
  navigation.reset(screenAt(address, signedIn) as Parameters<typeof navigation.reset>[0]);
}

/**
 * Back and Forward may land on an entry of another session (a screen of the cashier before the
 * logout, or one this role may not open): such a screen gives way to this session's first screen.
 */
export function keepToSession(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  signedIn: boolean,
): void {
  if (!decided || !navigation.isReady()) return;
  const name = topRoute(navigation.getRootState())?.name as RouteName | undefined;
  if (!name || name === 'Splash') return;
  if (signedIn ? !signedInMayOpen(name) : !signedOutRoutes.includes(name))
    navigation.resetRoot(signedIn ? FIRST : WELCOME);
}
