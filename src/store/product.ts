import { createAction, createReducer } from '@reduxjs/toolkit';

import { query } from '@/api';
import type { Product } from '@/api';

import { Helper } from './helper';
import type { ReturnLine } from './lines';
import type { Loader } from './loader';
import { createPageAction, loadPage, replaceOrAppend } from './pagedList';

export interface ProductState {
  /** The catalogue's goods, page after page. */
  product: Product[];
  /** The backend's last page of the catalogue (not the page last loaded). */
  page: number;
  /** True until the catalogue's first page has arrived; nothing sets it back. */
  loading: boolean;
  /** The goods chosen for the return being entered. */
  selectedBarang: ReturnLine[];
}

export const ReceiveProduct = createPageAction<{ data: Product[]; page: number; loading: boolean }>(
  'FETCH_PRODUCT',
);
export const StoreBarang = createAction<ReturnLine>('STORE_BARANG');
export const UpdateBarang = createAction<ReturnLine>('UPDATE_BARANG');
export const DeleteBarang = createAction<ReturnLine['id']>('DELETE_BARANG');
export const EmptyBarang = createAction('EMPTY_BARANG');

/**
 * Loads a page of goods. A failure dispatches nothing; either way the loader then completes, so a
 * pull-to-refresh can await it.
 */
export function FetchProduct(
  page = 1,
  keyword: string | null = null,
  category: string | null = null,
  reset = false,
  showAll = false,
): Loader {
  return async (dispatch, _getState, { generations }) => {
    const path = `barang?${query({ page, q: keyword, kategori: category, showAll: showAll ? 1 : 0 })}`;
    const load = await loadPage<Product>(generations, 'product', reset, path);
    if (load.outcome !== 'page') return;
    const { data, lastPage } = load.page;
    dispatch(ReceiveProduct({ data, page: lastPage, loading: false }, { reset }));
  };
}

const initialState: ProductState = { product: [], page: 0, loading: true, selectedBarang: [] };

export const productReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(ReceiveProduct, (state, { payload, meta }) => {
      state.product = replaceOrAppend(state.product, payload.data, meta);
      state.page = payload.page;
      state.loading = payload.loading;
    })
    .addCase(StoreBarang, (state, { payload }) => {
      state.selectedBarang = Helper.storeBarang(state.selectedBarang, payload);
    })
    .addCase(UpdateBarang, (state, { payload }) => {
      state.selectedBarang = Helper.updateBarang(state.selectedBarang, payload);
    })
    .addCase(DeleteBarang, (state, { payload }) => {
      state.selectedBarang = Helper.delete(state.selectedBarang, payload);
    })
    .addCase(EmptyBarang, (state) => {
      state.selectedBarang = [];
    });
});
