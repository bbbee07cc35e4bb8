import { createAction, createReducer } from '@reduxjs/toolkit';

import type { UserProfile } from '@/api';

export interface AuthState {
  token: string;
  user: UserProfile;
  /** "keuangan" selects the finance layout; null when nobody is signed in. */
  role: string | null;
}

/** Sign-in stores all three; logout passes '', {} and null. */
export const SetProfile = createAction(
  'SET_PROFILE',
  (token: string, user: UserProfile, role: string | null) => ({ payload: { token, user, role } }),
);

const initialState: AuthState = { token: '', user: {}, role: null };

export const authReducer = createReducer(initialState, (builder) => {
  builder.addCase(SetProfile, (_state, { payload }) => payload);
});
