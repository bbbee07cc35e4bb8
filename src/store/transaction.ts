import { createReducer } from '@reduxjs/toolkit';

import { query } from '@/api';
import type { Order } from '@/api';

import { SetLoader } from './customer';
import { Helper } from './helper';
import type { DateInput } from './helper';
import type { Loader } from './loader';
import { createPageAction, loadPage, replaceOrAppend } from './pagedList';

export interface TransactionState {
  /** The transaction history, page after page. */
  transaction: Order[];
  loading: boolean;
  /** The backend's last page of the history. */
  page: number;
}

/** A date range as the date range field reports it; an empty end is sent empty. */
export interface DateRangeValue {
  startDate?: DateInput;
  endDate?: DateInput;
}

export const ReceiveTransaction = createPageAction<{ data: Order[]; page: number }>(
  'FETCH_TRANSACTION',
);

/**
 * Loads a page of the history: `SET_LOADER` true for page 1, the page, then `SET_LOADER` false
 * after an answer or a failure alike. A superseded answer dispatches nothing: the newer load ends it.
 */
export function FetchTransaction(page = 1, range: DateRangeValue = {}, reset = false): Loader {
  return async (dispatch, _getState, { generations }) => {
    const awal = Helper.tanggal(range.startDate);
    const akhir = Helper.tanggal(range.endDate);
    if (page === 1) dispatch(SetLoader(true));
    const path = `pesanan?${query({ page, awal, akhir })}`;
    const load = await loadPage<Order>(generations, 'transaction', reset, path);
    if (load.outcome === 'superseded') return;
    if (load.outcome === 'page') {
      const { data, lastPage } = load.page;
      dispatch(ReceiveTransaction({ data, page: lastPage }, { reset }));
    }
    dispatch(SetLoader(false));
  };
}

const initialState: TransactionState = { transaction: [], loading: false, page: 0 };

export const transactionReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(ReceiveTransaction, (state, { payload, meta }) => {
      state.transaction = replaceOrAppend(state.transaction, payload.data, meta);
      state.page = payload.page;
    })
    .addCase(SetLoader, (state, { payload }) => {
      state.loading = payload;
    });
});
