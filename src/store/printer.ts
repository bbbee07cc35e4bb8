import { createAction, createReducer } from '@reduxjs/toolkit';

export interface PrinterState {
  /** Bluetooth address of the chosen receipt printer; '' or null when none is chosen. */
  address: string | null;
}

export const SetPrinter = createAction<string | null>('SET_PRINTER');

const initialState: PrinterState = { address: '' };

export const printerReducer = createReducer(initialState, (builder) => {
  builder.addCase(SetPrinter, (state, { payload }) => {
    state.address = payload;
  });
});
