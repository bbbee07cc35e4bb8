/*
 * Keeps two independent view switches in the store, each changed by actions without a payload.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

export interface LayoutState {
  /** How the catalogue shows goods. */
  layout: 'list' | 'grid';
  /** Whether the search bar replaces the app bar. */
  search: 'open' | 'close';
}

export const SetLayout = createAction('SET_LAYOUT');
export const OpenSearch = createAction('OPEN_SEARCH');
export const CloseSearch = createAction('CLOSE_SEARCH');

const initialState: LayoutState = { layout: 'list', search: 'close' };

export const layoutReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(SetLayout, (state) => {
      // The action names no target, so each dispatch flips the value: from the initial 'list', one
      // gives 'grid' and a second gives 'list' again.
      state.layout = state.layout === 'list' ? 'grid' : 'list';
    })
    .addCase(OpenSearch, (state) => {
      state.search = 'open';
    })
    .addCase(CloseSearch, (state) => {
      state.search = 'close';
    });
});
