import { createAction, createReducer } from '@reduxjs/toolkit';

import { Http, readList } from '@/api';
import type { Account } from '@/api';

import type { Loader } from './loader';

export interface RekeningState {
  /** The accounts a receivable payment can go into: the built-in two first, then the fetched ones. */
  data: Account[];
}

const BUILT_IN: Account[] = [
  { id: 'Cash', nama: 'Cash' },
  { id: 'BG/GIRO', nama: 'Giro' },
];

export const SetRekening = createAction<{ data: Account[] }>('SET_REKENING');

/** Starts loading the accounts and returns at once; a failure changes nothing. */
export function FetchRekening(): Loader<void> {
  return (dispatch) => {
    void Http.get('rekening').then((reply) => {
      const data = reply.ok ? readList<Account>(reply.body) : null;
      if (data) dispatch(SetRekening({ data }));
    });
  };
}

const initialState: RekeningState = { data: BUILT_IN };

export const rekeningReducer = createReducer(initialState, (builder) => {
  // The splash loads the accounts at every sign-in: the new answer replaces the earlier one.
  builder.addCase(SetRekening, (state, { payload }) => {
    state.data = [...BUILT_IN, ...payload.data];
  });
});
