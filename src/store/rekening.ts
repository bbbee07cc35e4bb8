import { createAction, createReducer } from '@reduxjs/toolkit';

import { Http, readList, unanswered } from '@/api';
import type { Account } from '@/api';

import { keepAnswer, keptAnswer } from './keptAnswers';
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

/**
 * Starts loading the accounts and returns at once. An answer is kept on the device; without one
 * the accounts last kept stand in; any other failure changes nothing.
 */
export function FetchRekening(): Loader<void> {
  return (dispatch) => {
    void Http.get('rekening').then(async (reply) => {
      const answered = reply.ok ? readList<Account>(reply.body) : null;
      if (reply.ok && answered) keepAnswer('rekening', reply.body);
      const data =
        answered ?? (unanswered(reply) ? readList<Account>(await keptAnswer('rekening')) : null);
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
