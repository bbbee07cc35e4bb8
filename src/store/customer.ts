import { createAction, createReducer } from '@reduxjs/toolkit';

import { query, readPage } from '@/api';
import type { Customer } from '@/api';

import { RestoreSale } from './cart';
import { keepPage, keptAnswer } from './keptAnswers';
import type { Loader } from './loader';
import { createPageAction, loadPage, replaceOrAppend } from './pagedList';
import type { PageOutcome } from './pagedList';

export interface CustomerState {
  /** The customer list, page after page. */
  customer: Customer[];
  /** The backend's last page of the list. */
  page: number;
  /** The one customer chosen for the sale, payment or return in progress. */
  customerSelected: Customer | null;
  loading: boolean;
}

export const ReceiveCustomer = createPageAction<{
  data: Customer[];
  page: number;
  loading: boolean;
}>('FETCH_CUSTOMER');
export const SetCustomer = createAction<Customer>('SET_CUSTOMER');
export const UnsetCustomer = createAction('UNSET_CUSTOMER');
/** Sets the loading flag of the customer list AND of the transaction history. */
export const SetLoader = createAction<boolean>('SET_LOADER');

/**
 * Loads a page of customers: `SET_LOADER` true for page 1, the page, then `SET_LOADER` false after
 * an answer or a failure alike. A superseded answer dispatches nothing: the newer load ends it.
 * Each page is kept on the device; one that gets no answer is replaced by the one last kept for the
 * same request, so that a customer can be picked offline. Completes with whether its page arrived
 * (a kept page counts as arrived).
 */
export function FetchCustomer(
  page = 1,
  keyword: string | null = null,
  reset = false,
  all = false,
): Loader<Promise<PageOutcome>> {
  return async (dispatch, _getState, { generations }) => {
    if (page === 1) dispatch(SetLoader(true));
    const path = `pelanggan?${query({ page, ...(all && { showAll: 1 }), q: keyword })}`;
    let load = await loadPage<Customer>(generations, 'customer', reset, path);
    if (load.outcome === 'page') keepPage(path, load.page);
    else if (load.outcome === 'failed' && load.unanswered) {
      const isCurrent = generations.begin('customer', false);
      const kept = readPage<Customer>(await keptAnswer(path));
      if (kept) load = isCurrent() ? { outcome: 'page', page: kept } : { outcome: 'superseded' };
    }
    if (load.outcome === 'superseded') return load.outcome;
    if (load.outcome === 'page') {
      const { data, lastPage } = load.page;
      dispatch(ReceiveCustomer({ data, page: lastPage, loading: false }, { reset }));
    }
    dispatch(SetLoader(false));
    return load.outcome;
  };
}

const initialState: CustomerState = {
  customer: [],
  page: 0,
  customerSelected: null,
  loading: true,
};

export const customerReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(ReceiveCustomer, (state, { payload, meta }) => {
      state.customer = replaceOrAppend(state.customer, payload.data, meta);
      state.page = payload.page;
      state.loading = payload.loading;
    })
    .addCase(SetCustomer, (state, { payload }) => {
      state.customerSelected = payload;
    })
    .addCase(UnsetCustomer, (state) => {
      state.customerSelected = null;
    })
    .addCase(RestoreSale, (state, { payload }) => {
      state.customerSelected = payload.customer;
    })
    .addCase(SetLoader, (state, { payload }) => {
      state.loading = payload;
    });
});
