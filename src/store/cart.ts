import { createAction, createReducer, original } from '@reduxjs/toolkit';
import type { Draft } from '@reduxjs/toolkit';

import { Helper } from './helper';
import type { CartLine } from './lines';

export interface CartState {
  cart: CartLine[];
  /** The cart's total in rupiah, kept in step with the lines by each change of them. */
  total: number;
}

export const StoreCart = createAction<CartLine>('STORE_CART');
export const UpdateCart = createAction<CartLine>('UPDATE_CART');
export const DeleteCart = createAction<CartLine['id']>('DELETE_CART');
export const EmptyCart = createAction('EMPTY_CART');

const initialState: CartState = { cart: [], total: 0 };

// The list rules walk every line. Run on the draft, they would read each line through a proxy,
// which a cart of a few hundred lines feels on each tap; so they get the plain list.
const linesOf = (state: Draft<CartState>): CartLine[] => original(state.cart) ?? state.cart;

/**
 * The new lines and their total, in one update: a screen that shows both never draws the lines
 * of one change with the total of the one before, and a tap or a scan renders once.
 */
function setLines(state: Draft<CartState>, lines: CartLine[]): void {
  state.cart = lines;
  state.total = Helper.cartTotal(lines);
}

export const cartReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(StoreCart, (state, { payload }) => {
      setLines(state, Helper.storeCart(linesOf(state), payload));
    })
    .addCase(UpdateCart, (state, { payload }) => {
      setLines(state, Helper.updateCart(linesOf(state), payload));
    })
    .addCase(DeleteCart, (state, { payload }) => {
      setLines(state, Helper.delete(linesOf(state), payload));
    })
    .addCase(EmptyCart, (state) => {
      state.cart = [];
      state.total = 0;
    });
});
