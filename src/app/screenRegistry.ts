import type { ComponentType } from 'react';
import { createElement, useEffect } from 'react';

import { TOKEN_KEY } from '@/api';
import { secureStorage } from '@/platform/secureStorage';
import { lazyPart, type LazyPart } from '@/ui/lazyPart';

import type { RouteName, StackScreen } from './navigation/types';
import SplashScreen from './session/SplashScreen';
import WelcomeScreen from './session/WelcomeScreen';
import type * as SignedInParts from './signedIn';

type SignedIn = typeof SignedInParts;

const signedIn = () => import('./signedIn');

/** The sign-in form, fetched once the welcome screen is up: its field and icons draw nothing before. */
const Login = lazyPart(() => import('./session/LoginScreen'), { screen: true });

/** A screen of the signed-in part, fetched with all the others on first need. */
function part<P extends object>(pick: (parts: SignedIn) => ComponentType<P>): LazyPart<P> {
  return lazyPart(() => signedIn().then((parts) => ({ default: pick(parts) })), { screen: true });
}

/**
 * Every screen of the app by its name. Only the splash and the welcome screen are in the first
 * download: the sign-in form comes right after, the rest (`./signedIn`) when first needed, so
 * that the welcome screen pays for none of it. The service worker keeps every part of the build, so the till still opens and sells
 * offline. Each is keyed by its route's name; `TransaksiScreen`, the catalogue, is no route of its
 * own but a pane of the drawer's screen `Transaksi`, beside the cart `TransaksiShow`.
 */
export const screens = {
  TransaksiScreen: part((p) => p.TransaksiScreen),
  TransaksiShow: part((p) => p.TransaksiShow),
  Splash: SplashFetchingTheSale,
  Welcome: WelcomeFetchingSignIn,
  Login,
  TransaksiPay: part((p) => p.TransaksiPay),
  Invoice: part((p) => p.Invoice),
  Printer: part((p) => p.Printer),
  Tertunda: part((p) => p.Tertunda),
  Pelanggan: part((p) => p.Pelanggan),
  PelangganCreate: part((p) => p.PelangganCreate),
  PelangganShow: part((p) => p.PelangganShow),
  TransaksiData: part((p) => p.TransaksiData),
  TransaksiDetail: part((p) => p.TransaksiDetail),
  Laporan: part((p) => p.Laporan),
  Pembayaran: part((p) => p.Pembayaran),
  PembayaranCreate: part((p) => p.PembayaranCreate),
  PembayaranShow: part((p) => p.PembayaranShow),
  Pengembalian: part((p) => p.Pengembalian),
  PengembalianCreate: part((p) => p.PengembalianCreate),
  Barang: part((p) => p.Barang),
  PengembalianDetail: part((p) => p.PengembalianDetail),
} satisfies Record<Exclude<RouteName, 'Transaksi'> | 'TransaksiScreen', unknown>;

/** The drawer's screen `Transaksi`; the sale's two panes come in the same download. */
export const MainDrawer = part((p) => p.MainDrawer);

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

/** The welcome screen, which fetches the sign-in form while the cashier reads it. */
function WelcomeFetchingSignIn(props: StackScreen<'Welcome'>) {
  useEffect(() => {
    // Once the welcome screen is painted: the form's code (and the code it shares with the
    // screens after it) run before then held the paint back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void Login.preload());
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return createElement(WelcomeScreen, props);
}
