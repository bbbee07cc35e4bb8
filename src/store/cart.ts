import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Product } from '@/api';
import type { KeptSale } from '@/platform/keptSale/types';
import { cartTotal, storeCart, updateCart } from '@/rules/cart';
import type { CartLine } from '@/rules/lines';
import { deleteLine, sameKey } from '@/rules/lines';

export interface CartState {
  cart: CartLine[];
  /** The cart's total in rupiah, kept in step with the lines by each change of them. */
  total: number;
}

export const StoreCart = createAction<CartLine>('STORE_CART');
export const UpdateCart = createAction<CartLine>('UPDATE_CART');
export const DeleteCart = createAction<CartLine['id']>('DELETE_CART');
export const EmptyCart = createAction('EMPTY_CART');
/** The product as the backend has it now, into its line: the sale's own fields stay. */
export const RenewCartLine = createAction<Product>('RENEW_CART_LINE');
/** The sale in progress as it was kept on the device for the signed-in user: the cart, customer and return form. */
export const RestoreSale = createAction<KeptSale>('RESTORE_SALE');

const initialState: CartState = { cart: [], total: 0 };

/**
 * The new lines and their total, in one update: a screen that shows both never draws the lines
 * of one change with the total of the one before, and a tap or a scan renders once.
 */
const withLines = (lines: CartLine[]): CartState => ({
  cart: lines,
  total: cartTotal(lines),
});

// As a scan's merge does, the record's price, tiers, stock and discount replace the line's; the
// quantities and a manual price are the sale's.
function renewLine(lines: CartLine[], product: Product): CartLine[] {
  return lines.map((line) =>
    sameKey(line.kode, product.kode)
      ? {
          ...line,
          ...product,
          qty: line.qty,
          kodi: line.kodi,
          produk: line.produk,
          harga_baru: line.harga_baru,
        }
      : line,
  );
}

/**
 * A plain reducer, not a draft one: the list rules already return new lines and keep the others as
 * they are, and a draft would be walked and frozen line by line, which a cart of a few hundred
 * lines feels on each tap.
 */
export function cartReducer(state: CartState = initialState, action: UnknownAction): CartState {
  if (StoreCart.match(action)) return withLines(storeCart(state.cart, action.payload));
  if (UpdateCart.match(action)) return withLines(updateCart(state.cart, action.payload));
  if (DeleteCart.match(action)) return withLines(deleteLine(state.cart, action.payload));
  if (RenewCartLine.match(action)) return withLines(renewLine(state.cart, action.payload));
  if (EmptyCart.match(action)) return initialState;
  if (RestoreSale.match(action)) return withLines(action.payload.cart);
  return state;
}
