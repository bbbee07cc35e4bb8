/**
 * Whether the catalogue shows the goods copy in place of the backend's pages (its page got no
 * answer). While it does, its next pages come from the copy as well, so that pages of the two never
 * mix; the backend's next answered reset load ends it.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export interface KeptCatalogueState {
  shown: boolean;
}

export const ShowKeptCatalogue = createAction<boolean>('SHOW_KEPT_CATALOGUE');

/** The copy's page size: the backend's. */
export const KEPT_PAGE_SIZE = 20;

export const keptCatalogueReducer = createReducer<KeptCatalogueState>(
  { shown: false },
  (builder) => {
    builder.addCase(ShowKeptCatalogue, (state, { payload }) => {
      state.shown = payload;
    });
  },
);
