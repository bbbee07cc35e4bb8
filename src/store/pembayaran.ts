import { createAction, createReducer } from '@reduxjs/toolkit';

import type { FieldMessages, Payment } from '@/api';

import type { RequestStatus } from './requestStatus';

export interface PembayaranState {
  /** A receivable payment is being sent. */
  loading: boolean;
  /** The payment the backend accepted; null while sending and after a refusal. */
  result_store: Payment | null;
  /** The field messages of the last refused payment. */
  error_store: FieldMessages;
}

/** Follows one payment post through its life; dispatched through the request-status dispatchers. */
export const StorePembayaranStatus = createAction<RequestStatus<Payment>>('STORE_PEMBAYARAN');

const initialState: PembayaranState = { loading: false, result_store: null, error_store: {} };

export const pembayaranReducer = createReducer(initialState, (builder) => {
  builder.addCase(StorePembayaranStatus, (state, { payload }) => {
    state.loading = payload.loading;
    state.result_store = payload.result;
    state.error_store = payload.error;
  });
});
