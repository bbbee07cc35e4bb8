import { createAction, createReducer } from '@reduxjs/toolkit';

export interface SearchState {
  /** The search bar's text; null and '' both mean no keyword. */
  keyword: string | null;
}

export const SetKeyword = createAction<string | null>('SET_KEYWORD');

const initialState: SearchState = { keyword: '' };

export const searchReducer = createReducer(initialState, (builder) => {
  builder.addCase(SetKeyword, (state, { payload }) => {
    state.keyword = payload;
  });
});
