/**
 * The sale in progress (the cart, the chosen customer, the return form's lines) kept on the device
 * for the signed-in cashier, so that a reload, a crash or a killed app finds it as it was. It is kept
 * under the account's number: on a shared till the next cashier finds only their own, and a logout
 * leaves the last one's for their next sign-in.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { AppState } from 'react-native';

import type { UserProfile } from '@/api';
import { keptSalesIn } from '@/platform/keptSale/keptSales';
import type { KeptSale, KeptSales } from '@/platform/keptSale/types';

import { RestoreSale } from './cart';
import { keptAnswersDevice } from './keptAnswers';
import type { LoaderContext } from './loader';
import type { AppStore, RootState } from './store';

// Beside the kept answers (IndexedDB on the web, SQLite on Android), in the same store: both
// outlive a reload, a killed browser and an app the system ended.
const device = (): Promise<KeptSales> => keptAnswersDevice().then(keptSalesIn);

/** The key a cashier's sale is kept under; null for nobody signed in (or a profile without one). */
function ownerOf(user: UserProfile): string | null {
  return user.id === undefined || user.id === null || user.id === '' ? null : String(user.id);
}

// Sales as they were just put in the store from the device, by their cart. Writing one back would
// at best repeat what is kept; after a failed read it would put an empty sale over the kept one.
// The first change the cashier makes is written as usual.
const restored = new WeakMap<KeptSale['cart'], KeptSale>();

const asRestored = (sale: KeptSale | null): KeptSale => {
  const shown = sale ?? { cart: [], customer: null, returns: [] };
  restored.set(shown.cart, shown);
  return shown;
};

function isRestored(sale: KeptSale): boolean {
  const as = restored.get(sale.cart);
  return !!as && as.customer === sale.customer && as.returns === sale.returns;
}

/**
 * Puts the signed-in cashier's kept sale in the store, or an empty one (never the sale of whoever
 * was signed in before). Awaited before the till is shown, so that no tap comes before it. A read
 * that fails leaves what is kept alone until the cashier changes the sale.
 */
export function RestoreKeptSale(): ThunkAction<
  Promise<void>,
  RootState,
  LoaderContext,
  UnknownAction
> {
  return async (dispatch, getState) => {
    const owner = ownerOf(getState().auth.user);
    const kept = owner
      ? await device()
          .then((sales) => sales.read(owner))
          .catch(() => null)
      : null;
    if (ownerOf(getState().auth.user) === owner) dispatch(RestoreSale(asRestored(kept)));
  };
}

/**
 * Keeps the sale as it changes: one look at each of its parts per dispatch, and the latest sale
 * written `wait` ms after the first change, never inside the tap or the scan that made it. A
 * change of cashier, or the app leaving the screen, writes what is due at once. Returns the
 * unwiring.
 */
export function startKeptSale(store: AppStore, wait = 250): () => void {
  let { user } = store.getState().auth;
  let seen = saleOf(store.getState());
  let due: { owner: string; sale: KeptSale } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const write = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!due) return;
    const { owner, sale } = due;
    due = null;
    void device()
      .then((sales) => sales.keep(owner, sale))
      .catch((error) => console.debug('Sale not kept', error));
  };

  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    // The cashier before goes first: their sale is kept as they left it.
    if (state.auth.user !== user) {
      write();
      user = state.auth.user;
    }
    const sale = saleOf(state);
    if (sale.cart === seen.cart && sale.customer === seen.customer && sale.returns === seen.returns)
      return;
    seen = sale;
    const owner = ownerOf(user);
    if (!owner || isRestored(sale)) return;
    due = { owner, sale: seen };
    timer ??= setTimeout(write, wait);
  });
  const leaving = AppState.addEventListener('change', (next) => {
    if (next !== 'active') write();
  });
  return () => {
    unsubscribe();
    leaving.remove();
    write();
  };
}

function saleOf(state: RootState): KeptSale {
  return {
    cart: state.cart.cart,
    customer: state.customer.customerSelected,
    returns: state.product.selectedBarang,
  };
}
