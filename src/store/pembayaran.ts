import { createAction, createReducer } from '@reduxjs/toolkit';

import { readResult } from '@/api';
import type { FieldMessages, MultipartForm, Payment } from '@/api';
import { FlashMessage } from '@/platform/snackbar';

import type { Loader } from './loader';
import { dispatchError, dispatchLoading, dispatchSuccess } from './requestStatus';
import type { RequestStatus } from './requestStatus';
import { createSave, fieldMessages } from './save';
import type { SaveOutcome } from './save';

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

// Any 2xx answer stores the payment.
const savePayment = createSave<MultipartForm, Payment>({
  path: 'pembayaran',
  stored: (answer) => readResult<Payment>(answer) ?? {},
});

/**
 * Posts a payment; resolves to how the save ended. Asked again while a payment is on its way, it
 * sends nothing and resolves to null at once. A refusal is told here; a save without an answer is
 * left to the form, which offers to send it again.
 */
export function StorePembayaran(
  body: MultipartForm,
): Loader<Promise<SaveOutcome<Payment>['kind'] | null>> {
  return async (dispatch) => {
    const sending = savePayment(body);
    if (!sending) return null;
    dispatchLoading(dispatch, StorePembayaranStatus);
    const outcome = await sending;
    if (outcome.kind === 'stored') {
      dispatchSuccess(dispatch, StorePembayaranStatus, outcome.record);
      FlashMessage('Pembayaran berhasil di tambahkan');
    } else {
      dispatchError(dispatch, StorePembayaranStatus, fieldMessages(outcome));
      if (outcome.kind === 'refused') FlashMessage('Opps pembayaran gagal di tambahkan');
    }
    return outcome.kind;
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
