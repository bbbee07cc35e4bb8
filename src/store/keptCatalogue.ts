/**
 * Which catalogue list is drawn from the goods copy in place of the backend's pages (its page got
 * no answer). While one is, its next pages come from the copy as well, so that pages of the two
 * never mix; the backend's next answered reset load ends it. The list's query is kept so that a
 * reset load that fails again for the same list leaves it as it is (and where it was scrolled).
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export interface KeptCatalogueState {
  /** The keyword and category of the list drawn from the copy; null while the backend's is shown. */
  query: string | null;
}

export const ShowKeptCatalogue = createAction<string | null>('SHOW_KEPT_CATALOGUE');

/** The copy's page size: the backend's. */
export const KEPT_PAGE_SIZE = 20;

export const keptQuery = (keyword: string | null, category: string | null) =>
  JSON.stringify([keyword ?? '', category ?? '']);

export const keptShown = (state: { keptCatalogue: KeptCatalogueState }) =>
  state.keptCatalogue.query !== null;

export const keptCatalogueReducer = createReducer<KeptCatalogueState>(
  { query: null },
  (builder) => {
    builder.addCase(ShowKeptCatalogue, (state, { payload }) => {
      state.query = payload;
    });
  },
);
