/*
 * Holds one visibility flag that two actions without a payload set outright, so repeating Show or
 * Hide leaves it as it was.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

/** The shared pop-up of the cart. */
export interface ModalState {
  isVisible: boolean;
}

export const Show = createAction('SHOW_MODAL');
export const Hide = createAction('HIDE_MODAL');

const initialState: ModalState = { isVisible: false };

export const modalReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(Show, (state) => {
      state.isVisible = true;
    })
    .addCase(Hide, (state) => {
      state.isVisible = false;
    });
});
