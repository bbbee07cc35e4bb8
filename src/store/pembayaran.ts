import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  Constant,
  FlashMessage,
  Http,
  createSaveAttempt,
  readFieldMessages,
  readResult,
} from '@/api';
import type { FieldMessages, MultipartForm, Payment } from '@/api';

import type { Loader } from './loader';
import { dispatchError, dispatchLoading, dispatchSuccess } from './requestStatus';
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

// It outlives the form: sending the same payment again after a lost answer repeats the key, so
// the backend replays the stored payment instead of recording it twice.
const paymentAttempt = createSaveAttempt();

/** Posts a payment; resolves to whether the backend stored it. */
export function StorePembayaran(body: MultipartForm): Loader<Promise<boolean>> {
  return async (dispatch) => {
    dispatchLoading(dispatch, StorePembayaranStatus);
    const reply = await Http.post(`${Constant.baseUrl}/pembayaran`, body, {
      'Idempotency-Key': paymentAttempt.keyFor(body),
    });
    if (reply.ok) {
      paymentAttempt.accepted();
      dispatchSuccess(dispatch, StorePembayaranStatus, readResult<Payment>(reply.body) ?? {});
      FlashMessage('Pembayaran berhasil di tambahkan');
      return true;
    }
    dispatchError(dispatch, StorePembayaranStatus, readFieldMessages(reply));
    FlashMessage('Opps pembayaran gagal di tambahkan');
    return false;
  };
}

const initialState: PembayaranState = { loading: false, result_store: null, error_store: {} };

export const pembayaranReducer = createReducer(initialState, (builder) => {
  builder.addCase(StorePembayaranStatus, (state, { payload }) => {
    state.loading = payload.loading;
    state.result_store = payload.result;
    state.error_store = payload.error;
  });
});
