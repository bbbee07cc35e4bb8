import {
  Constant,
  Http,
  isRecord,
  onRefusedToken,
  readRefusalMessage,
  TOKEN_KEY,
  unanswered,
  type UserProfile,
} from '@/api';
import { isTablet } from '@/platform/device';
import { lockOrientation } from '@/platform/orientation';
import { secureStorage } from '@/platform/secureStorage';
import { FlashMessage } from '@/platform/snackbar';
import { storage } from '@/platform/storage';
import {
  FetchRekening,
  Hide,
  RestorePrinters,
  SetProfile,
  type AppDispatch,
  type AppStore,
} from '@/store';

import { readSessionUser, readTopText } from './sessionReply';

/** The profile of the last sign-in (no credential), so the till opens while the backend is away. */
export const PROFILE_KEY = '@profile';

// A store that can't be read (no storage, a key the device can no longer decrypt) holds nothing:
// start-up then goes on to the welcome screen instead of stopping at the logo.
const readOrNull = (read: Promise<string | null>) => read.catch(() => null);

function keepProfile(user: UserProfile, role: string | null): Promise<void> {
  return storage.setItem(PROFILE_KEY, JSON.stringify({ user, role })).catch(() => undefined);
}

async function keptProfile(): Promise<{ user: UserProfile; role: string | null } | null> {
  try {
    const kept: unknown = JSON.parse((await readOrNull(storage.getItem(PROFILE_KEY))) ?? 'null');
    if (!isRecord(kept) || !isRecord(kept.user)) return null;
    return { user: readSessionUser(kept), role: readTopText(kept, 'role') };
  } catch {
    return null;
  }
}

/** The start-up steps, in their order; true when the stored token was accepted. */
export async function restoreSession(dispatch: AppDispatch): Promise<boolean> {
  await lockOrientation(isTablet());
  const token = await readOrNull(secureStorage.getItem(TOKEN_KEY));
  dispatch(Hide());
  await dispatch(RestorePrinters());
  if (!token) return false;
  const me = await Http.get('me');
  if (!me.ok) {
    // Offline with a stored sign-in: the till opens with that profile; a refusal still ends it.
    const kept = unanswered(me) ? await keptProfile() : null;
    if (kept) dispatch(SetProfile(token, kept.user, kept.role));
    return kept !== null;
  }
  const user = readSessionUser(me.body);
  const role = readTopText(me.body, 'status');
  dispatch(SetProfile(token, user, role));
  await keepProfile(user, role);
  // The accounts need a signed request: asked for only once the token holds.
  dispatch(FetchRekening());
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
  const user = readSessionUser(me.body);
  const role = readTopText(login.body, 'status');
  dispatch(SetProfile(token, user, role));
  await keepProfile(user, role);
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
  await storage.removeItem(PROFILE_KEY).catch(() => undefined);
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
