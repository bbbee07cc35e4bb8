import { createAction, createReducer, original } from '@reduxjs/toolkit';
import type { Draft } from '@reduxjs/toolkit';

import { Helper } from './helper';
import type { CartLine } from './lines';

export interface CartState {
  cart: CartLine[];
  /** The cart's total in rupiah, as last computed by `SetTotal`. */
  total: number;
}

export const StoreCart = createAction<CartLine>('STORE_CART');
export const UpdateCart = createAction<CartLine>('UPDATE_CART');
export const DeleteCart = createAction<CartLine['id']>('DELETE_CART');
export const EmptyCart = createAction('EMPTY_CART');
/** The total of the given lines, computed when the action is made. */
export const SetTotal = createAction('SET_TOTAL', (lines: CartLine[]) => ({
  payload: Helper.cartTotal(lines),
}));

const initialState: CartState = { cart: [], total: 0 };

// The list rules walk every line. Run on the draft, they would read each line through a proxy,
// which a cart of a few hundred lines feels on each tap; so they get the plain list.
const linesOf = (state: Draft<CartState>): CartLine[] => original(state.cart) ?? state.cart;

export const cartReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(StoreCart, (state, { payload }) => {
      state.cart = Helper.storeCart(linesOf(state), payload);
    })
    .addCase(UpdateCart, (state, { payload }) => {
      state.cart = Helper.updateCart(linesOf(state), payload);
    })
    .addCase(DeleteCart, (state, { payload }) => {
      state.cart = Helper.delete(linesOf(state), payload);
    })
    .addCase(SetTotal, (state, { payload }) => {
      state.total = payload;
    })
    .addCase(EmptyCart, (state) => {
      state.cart = [];
      state.total = 0;
    });
});
