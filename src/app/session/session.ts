import { Constant, FlashMessage, Http, onRefusedToken, readRefusalMessage } from '@/api';
import { isTablet } from '@/platform/device';
import { lockOrientation } from '@/platform/orientation';
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import {
  FetchRekening,
  Hide,
  SetPrinter,
  SetProfile,
  type AppDispatch,
  type AppStore,
} from '@/store';

import { readSessionUser, readTopText } from './sessionReply';

export const TOKEN_KEY = '@token';
export const PRINTER_KEY = '@printer';

// A store that can't be read (no storage, a key the device can no longer decrypt) holds nothing:
// start-up then goes on to the welcome screen instead of stopping at the logo.
const readOrNull = (read: Promise<string | null>) => read.catch(() => null);

/** The start-up steps, in their order; true when the stored token was accepted. */
export async function restoreSession(dispatch: AppDispatch): Promise<boolean> {
  await lockOrientation(isTablet());
  const token = await readOrNull(secureStorage.getItem(TOKEN_KEY));
  dispatch(Hide());
  dispatch(FetchRekening());
  const printer = await readOrNull(storage.getItem(PRINTER_KEY));
  dispatch(SetPrinter(printer));
  if (!token) return false;
  const me = await Http.get('me');
  if (!me.ok) return false;
  dispatch(SetProfile(token, readSessionUser(me.body), readTopText(me.body, 'status')));
  return true;
}

/** `heldBack`: the backend's message while it refuses sign-ins after repeated failures. */
export type SignInOutcome = 'signed-in' | 'missing-fields' | 'refused' | { heldBack: string };

/** Signs in with the typed texts; the password is sent once and never kept. */
export async function signIn(
  dispatch: AppDispatch,
  username: string,
  password: string,
): Promise<SignInOutcome> {
  if (!username || !password) return 'missing-fields';
  const login = await Http.post(
    `${Constant.baseUrl}/login`,
    { username, password },
    { Accept: 'application/json', 'Content-Type': 'application/json' },
  );
  if (!login.ok) {
    const message = login.kind === 'answer' && login.status === 429 && readRefusalMessage(login);
    return message ? { heldBack: message } : 'refused';
  }
  const token = readTopText(login.body, 'token');
  if (!token) return 'refused';
  // Without a stored token no later request would be signed: that is a failed sign-in too.
  const stored = await secureStorage.setItem(TOKEN_KEY, token).then(
    () => true,
    () => false,
  );
  if (!stored) return 'refused';
  const me = await Http.get('me');
  if (!me.ok) return 'refused';
  dispatch(SetProfile(token, readSessionUser(me.body), readTopText(login.body, 'status')));
  // The splash asked for the accounts before anyone was signed in; ask again now that someone is.
  dispatch(FetchRekening());
  return 'signed-in';
}

/**
 * Ends the session at the backend. Only when it agrees are the token and the profile dropped;
 * otherwise the splash signs the user in again if the token still holds.
 */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  const answer = await Http.post('logout', []);
  if (answer.ok) await endSession(dispatch);
}

// The profile goes first, so a second refusal arriving meanwhile finds nobody signed in. A token
// left in a store that refused to let it go is turned away at the next start.
async function endSession(dispatch: AppDispatch): Promise<void> {
  dispatch(SetProfile('', {}, null));
  await secureStorage.removeItem(TOKEN_KEY).catch(() => undefined);
}

/**
 * A token refused after sign-in (expired, revoked) ends the session as logout does, and
 * `showWelcome` leaves the screen whose every request would fail. A 401 while nobody is signed
 * in (a wrong password, the splash's check) is left to its caller. Returns the unwiring.
 */
export function endSessionOnRefusedToken(store: AppStore, showWelcome: () => void): () => void {
  onRefusedToken(() => {
    if (!store.getState().auth.token) return;
    void endSession(store.dispatch);
    FlashMessage('Sesi berakhir, silakan masuk kembali');
    showWelcome();
  });
  return () => onRefusedToken(null);
}
