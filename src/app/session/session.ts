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
// The store's own modules, not its index: that one also brings every screen's actions.
import { SetProfile } from '@/store/auth';
import { RestoreKeptSale } from '@/store/keptSale';
import { Hide } from '@/store/modal';
import { RestorePrinters } from '@/store/printer';
import { FetchRekening } from '@/store/rekening';
import type { AppDispatch, AppStore } from '@/store/store';

import { readSessionUser, readTopText } from './sessionReply';

/** A token whose logout got no answer: signed out on the device, still to be revoked. */
export const REVOKE_KEY = '@revoke';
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

let revoking: Promise<void> | null = null;

/**
 * Ends at the backend the session of a logout that got no answer, under that session's own token;
 * any answer settles it. Awaited before anyone is signed in here, so that its 401 (the token
 * already gone) is never taken for a refusal of the new session's token.
 */
export function revokeLeftSession(): Promise<void> {
  return (revoking ??= (async () => {
    const left = await readOrNull(secureStorage.getItem(REVOKE_KEY));
    if (!left) return;
    const answer = await Http.post('logout', [], { Authorization: `Bearer ${left}` });
    if (!unanswered(answer)) await secureStorage.removeItem(REVOKE_KEY).catch(() => undefined);
  })().finally(() => {
    revoking = null;
  }));
}

/** The start-up steps, in their order; true when the stored token was accepted. */
export async function restoreSession(dispatch: AppDispatch): Promise<boolean> {
  const revoked = revokeLeftSession();
  await lockOrientation(isTablet());
  const token = await readOrNull(secureStorage.getItem(TOKEN_KEY));
  dispatch(Hide());
  await dispatch(RestorePrinters());
  if (!token) return false;
  const me = await Http.get('me');
  if (!me.ok) {
    // Offline with a stored sign-in: the till opens with that profile; a refusal still ends it.
    const kept = unanswered(me) ? await keptProfile() : null;
    await revoked;
    if (!kept) return false;
    dispatch(SetProfile(token, kept.user, kept.role));
    await dispatch(RestoreKeptSale());
    return true;
  }
  const user = readSessionUser(me.body);
  const role = readTopText(me.body, 'status');
  await revoked;
  dispatch(SetProfile(token, user, role));
  await Promise.all([keepProfile(user, role), dispatch(RestoreKeptSale())]);
  // The accounts need a signed request: asked for only once the token holds.
  dispatch(FetchRekening());
  return true;
}

export type SignInOutcome =
  | 'signed-in'
  | 'missing-fields'
  /** A wrong user name or password, or a sign-in the device could not keep. */
  | 'refused'
  /** The login or the profile got no answer. */
  | 'no-answer'
  /** The backend's own words: it holds sign-ins back, or the profile failed after a good password. */
  | { message: string };

/** Said when the profile fails with no message of its own. */
export const PROFILE_FAILED = 'Opps terjadi kesalahan';

/** Signs in with the typed texts; the password is sent once and never kept. */
export async function signIn(
  dispatch: AppDispatch,
  username: string,
  password: string,
): Promise<SignInOutcome> {
  if (!username || !password) return 'missing-fields';
  const revoked = revokeLeftSession();
  const login = await Http.post(
    `${Constant.baseUrl}/login`,
    { username, password },
    { Accept: 'application/json', 'Content-Type': 'application/json' },
  );
  if (!login.ok) {
    if (login.kind === 'no-answer') return 'no-answer';
    const message = login.status === 429 && readRefusalMessage(login);
    return message ? { message } : 'refused';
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
  // The password was good: what failed is the profile, and the cashier is told that.
  if (!me.ok)
    return me.kind === 'no-answer'
      ? 'no-answer'
      : { message: readRefusalMessage(me) ?? PROFILE_FAILED };
  const user = readSessionUser(me.body);
  const role = readTopText(login.body, 'status');
  await revoked;
  // The profile is on the device before the till opens, and the user's kept sale is back in it.
  await keepProfile(user, role);
  dispatch(SetProfile(token, user, role));
  await dispatch(RestoreKeptSale());
  dispatch(FetchRekening());
  return 'signed-in';
}

/**
 * Ends the session. A shared till must not stay signed in, so the session ends on the device
 * whatever the backend says; a logout the backend did not answer (or did not agree to, short of
 * refusing the token) leaves the token under REVOKE_KEY, revoked at the next start-up or sign-in.
 * Pending sales stay in the outbox for the next sign-in either way.
 */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  const answer = await Http.post('logout', []);
  const gone = answer.ok || (answer.kind === 'answer' && answer.status === 401);
  if (!gone) {
    const token = await readOrNull(secureStorage.getItem(TOKEN_KEY));
    if (token) await secureStorage.setItem(REVOKE_KEY, token).catch(() => undefined);
  }
  await endSession(dispatch);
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
