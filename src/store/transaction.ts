import { createReducer, createSelector } from '@reduxjs/toolkit';

import { query } from '@/api';
import type { Order } from '@/api';
// The range comes as its query: the first screens load this slice, and dates bring their library.
import type { RangeQuery } from '@/rules/dates';

import { SetLoader } from './customer';
import type { Loader } from './loader';
import { receivePage, windowLength, windowRows } from './pageWindow';
import type { WindowPage } from './pageWindow';
import { createPageAction, loadPage } from './pagedList';
import type { PageLoad } from './pagedList';
import type { RootState } from './store';

export interface TransactionState {
  /**
   * The transaction history, page after page (page 1 first); only the pages near the one that
   * arrived last keep their orders, and a dropped one is asked for again when it comes into view.
   */
  pages: WindowPage<Order>[];
  loading: boolean;
  /** The backend's last page of the history. */
  page: number;
}

export const ReceiveTransaction = createPageAction<{
  data: Order[];
  page: number;
  /** The number of the page that arrived. */
  loaded: number;
}>('FETCH_TRANSACTION');

// The history keeps the fields of an order that its rows use: of thousands of orders, the rest
// would be most of the app's memory. A customer's name comes once per order in the answers: the
// rows share one copy of it, a quarter of what a long history holds.
const names = new Map<string, string>();
const shared = (name: Order['nama']) => {
  if (typeof name !== 'string') return name;
  const kept = names.get(name);
  if (kept !== undefined) return kept;
  names.set(name, name);
  return name;
};
const listed = ({ id, kode, tanggal, total, nama }: Order): Order => ({
  id,
  kode,
  tanggal,
  total,
  nama: shared(nama),
});

/**
 * Loads a page of the history: `SET_LOADER` true for a fresh list, the page, then `SET_LOADER`
 * false after an answer or a failure alike; a dropped page asked for again is `page` without
 * `reset`. A superseded answer dispatches nothing: the newer load ends it.
 * Completes with the load's outcome, so that the screen moves its page on only when a page came.
 */
export function FetchTransaction(
  page = 1,
  range: RangeQuery = { awal: '', akhir: '' },
  reset = false,
): Loader<Promise<PageLoad<Order>>> {
  return async (dispatch, _getState, { generations }) => {
    const path = `pesanan?${query({ page, awal: range.awal, akhir: range.akhir })}`;
    // On its way before the loading layer is drawn.
    const loading = loadPage<Order>(generations, 'transaction', reset, path);
    if (reset) dispatch(SetLoader(true));
    const load = await loading;
    if (load.outcome === 'superseded') return load;
    if (load.outcome === 'page') {
      const { data, lastPage } = load.page;
      // A fresh list holds none of the names of the one it replaces.
      if (reset) names.clear();
      dispatch(
        ReceiveTransaction({ data: data.map(listed), page: lastPage, loaded: page }, { reset }),
      );
    }
    dispatch(SetLoader(false));
    return load;
  };
}

// An order is listed once, by its code.
const orderKey = (order: Order) => order.kode;

/** The history's rows: an order, or null where its page was dropped. */
export const selectHistoryRows = createSelector(
  [(state: RootState) => state.transaction.pages],
  windowRows,
);

/** Whether the history holds no order, dropped pages counted. */
export const selectHistoryEmpty = (state: RootState) => windowLength(state.transaction.pages) === 0;

const initialState: TransactionState = { pages: [], loading: false, page: 0 };

export const transactionReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(ReceiveTransaction, (state, { payload, meta }) => {
      const pages = receivePage(state.pages, payload.loaded, payload.data, {
        ...meta,
        keyOf: orderKey,
      });
      if (!pages) return;
      state.pages = pages;
      state.page = payload.page;
    })
    .addCase(SetLoader, (state, { payload }) => {
      state.loading = payload;
    });
});
