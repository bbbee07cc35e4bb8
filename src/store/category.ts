import { createAction, createReducer } from '@reduxjs/toolkit';

import { Http, readList } from '@/api';
import type { Category } from '@/api';

import type { Loader } from './loader';

export interface CategoryState {
  category: Category[];
}

export const ReceiveCategory = createAction<Category[]>('FETCH_CATEGORY');

/** Loads the categories; a failure keeps the list. Completes after the answer, so it can be awaited. */
export function FetchCategory(): Loader {
  return async (dispatch) => {
    const reply = await Http.get('kategori');
    const category = reply.ok ? readList<Category>(reply.body) : null;
    if (category) dispatch(ReceiveCategory(category));
  };
}

const initialState: CategoryState = { category: [] };

export const categoryReducer = createReducer(initialState, (builder) => {
  builder.addCase(ReceiveCategory, (state, { payload }) => {
    state.category = payload;
  });
});
