import { createAction, createReducer, createSelector } from '@reduxjs/toolkit';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { query } from '@/api';
import type { Product } from '@/api';
import type { ReturnLine } from '@/rules/lines';
import { deleteLine } from '@/rules/lines';
import { storeBarang, updateBarang } from '@/rules/returns';

import { RestoreSale } from './cart';
import { keepGoods, keptGoods } from './goodsCopy';
import { KEPT_PAGE_SIZE, ShowKeptCatalogue, keptQuery, keptShown } from './keptCatalogue';
import type { Loader, LoaderContext } from './loader';
import { receivePage, windowRows } from './pageWindow';
import type { WindowPage } from './pageWindow';
import { createPageAction, loadPage } from './pagedList';
import type { PageOutcome } from './pagedList';
import type { RootState } from './store';

export interface ProductState {
  /**
   * The catalogue's pages that have arrived, in order (page 1 first); its next page is the one after
   * the last. Only the pages near the last one that arrived keep their goods: a long scroll would
   * otherwise keep every product it passed. A dropped page is asked for again when it comes back
   * into view.
   */
  pages: WindowPage<Product>[];
  /** The backend's last page of the catalogue (not the page last loaded). */
  page: number;
  /** True until the catalogue's first page has arrived; nothing sets it back. */
  loading: boolean;
  /** The catalogue's chosen category; empty for all. Every reload of the catalogue keeps it. */
  category: string;
  /** The goods chosen for the return being entered. */
  selectedBarang: ReturnLine[];
}

export const ReceiveProduct = createPageAction<{
  data: Product[];
  page: number;
  loading: boolean;
  /** The number of the page that arrived. */
  loaded: number;
}>('FETCH_PRODUCT');
export const ChooseCategory = createAction<string>('CHOOSE_CATEGORY');
export const StoreBarang = createAction<ReturnLine>('STORE_BARANG');
export const UpdateBarang = createAction<ReturnLine>('UPDATE_BARANG');
export const DeleteBarang = createAction<ReturnLine['id']>('DELETE_BARANG');
export const EmptyBarang = createAction('EMPTY_BARANG');

/**
 * A product as the catalogue, the cart and the goods picker read it, without the answer's other
 * fields: a long scroll keeps thousands of goods in the store.
 */
const keptFields = ({ id, kode, nama, gambar, stok, harga, harga_sales, diskon }: Product) => ({
  id,
  kode,
  nama,
  gambar,
  stok,
  harga,
  harga_sales,
  diskon,
});

/**
 * Loads a page of goods. A fresh list without an answer, or with one that can't be read (a cut
 * body, no `result.data`), comes from the goods copy instead, and so do its next pages (see
 * `keptCatalogue`); any other failure dispatches nothing. Either way the loader then completes
 * with whether its page arrived, so a pull-to-refresh can await it and a failed page be asked again.
 */
export function FetchProduct(
  page = 1,
  keyword: string | null = null,
  category: string | null = null,
  reset = false,
  showAll = false,
): Loader<Promise<PageOutcome>> {
  // Loaders are typed for any state; this one runs only in the app's store.
  return async (dispatch, getState, { generations }) => {
    const fromCopy = () => keptPage(page, keyword, category, reset);
    if (!reset && keptShown(getState() as RootState)) return dispatch(fromCopy());
    const path = `barang?${query({ page, q: keyword, kategori: category, showAll: showAll ? 1 : 0 })}`;
    const load = await loadPage<Product>(generations, 'product', reset, path);
    // A next page of the backend's list stays missing (asked for again at the next end): the copy's
    // pages are in an order of their own.
    if (load.outcome === 'failed' && load.unanswered && reset && !showAll)
      return dispatch(fromCopy());
    if (load.outcome !== 'page') return load.outcome;
    const { data, lastPage } = load.page;
    keepGoods(data, category);
    dispatch(
      ReceiveProduct(
        { data: data.map(keptFields), page: lastPage, loading: false, loaded: page },
        { reset },
      ),
    );
    if (reset && keptShown(getState() as RootState)) dispatch(ShowKeptCatalogue(null));
    return 'page';
  };
}

/**
 * The copy's page in place of the backend's, its last page one past it while more follow. A
 * fresh list from the copy still counts as failed, so that the backend's is asked for again; the
 * same list already drawn from the copy is left as it is. An empty copy stands in for nothing.
 */
function keptPage(
  page: number,
  keyword: string | null,
  category: string | null,
  reset: boolean,
): Loader<Promise<PageOutcome>> {
  return async (dispatch, getState, { generations }) => {
    const query = keptQuery(keyword, category);
    if (reset && (getState() as RootState).keptCatalogue.query === query) return 'failed';
    const isCurrent = generations.begin('product', false);
    const kept = await keptGoods({
      page,
      keyword: keyword ?? '',
      category: category ?? '',
      size: KEPT_PAGE_SIZE,
    });
    if (!isCurrent()) return 'superseded';
    if (!kept || (kept.data.length === 0 && page === 1 && !keyword && !category)) return 'failed';
    dispatch(
      ReceiveProduct(
        {
          data: kept.data.map(keptFields),
          page: kept.more ? page + 1 : page,
          loading: false,
          loaded: page,
        },
        { reset },
      ),
    );
    dispatch(ShowKeptCatalogue(query));
    return reset ? 'failed' : 'page';
  };
}

/**
 * The catalogue's own load, wherever it starts (the catalogue, or checkout for fresh stock): the
 * search bar's keyword and the chosen category, from page 1 with `reset`, else the next page, or
 * `again`, a page that was dropped.
 */
export function FetchCatalogue(
  reset: boolean,
  again?: number,
): ThunkAction<Promise<PageOutcome>, RootState, LoaderContext, UnknownAction> {
  return (dispatch, getState) => {
    const { search, product } = getState();
    const page = reset ? 1 : (again ?? product.pages.length + 1);
    return dispatch(FetchProduct(page, search.keyword || null, product.category || null, reset));
  };
}

/** The catalogue's rows, page after page: a product, or null where its page was dropped. */
export const selectCatalogueRows = createSelector(
  [(state: RootState) => state.product.pages],
  windowRows,
);

const initialState: ProductState = {
  pages: [],
  page: 0,
  loading: true,
  category: '',
  selectedBarang: [],
};

export const productReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(ReceiveProduct, (state, { payload, meta }) => {
      const pages = receivePage(state.pages, payload.loaded, payload.data, meta);
      if (!pages) return;
      state.pages = pages;
      state.page = payload.page;
      state.loading = payload.loading;
    })
    .addCase(ChooseCategory, (state, { payload }) => {
      state.category = payload;
    })
    .addCase(StoreBarang, (state, { payload }) => {
      state.selectedBarang = storeBarang(state.selectedBarang, payload);
    })
    .addCase(UpdateBarang, (state, { payload }) => {
      state.selectedBarang = updateBarang(state.selectedBarang, payload);
    })
    .addCase(DeleteBarang, (state, { payload }) => {
      state.selectedBarang = deleteLine(state.selectedBarang, payload);
    })
    .addCase(EmptyBarang, (state) => {
      state.selectedBarang = [];
    })
    .addCase(RestoreSale, (state, { payload }) => {
      state.selectedBarang = payload.returns;
    });
});
