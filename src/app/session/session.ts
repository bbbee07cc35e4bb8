import { Constant, Http } from '@/api';
import { isTablet } from '@/platform/device';
import { lockOrientation } from '@/platform/orientation';
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import { FetchRekening, Hide, SetPrinter, SetProfile, type AppDispatch } from '@/store';

import { readSessionUser, readText } from './sessionReply';

export const TOKEN_KEY = '@token';
export const PRINTER_KEY = '@printer';

/** The start-up steps, in their order; true when the stored token was accepted. */
export async function restoreSession(dispatch: AppDispatch): Promise<boolean> {
  await lockOrientation(isTablet());
  const token = await secureStorage.getItem(TOKEN_KEY);
  dispatch(Hide());
  dispatch(FetchRekening());
  const printer = await storage.getItem(PRINTER_KEY);
  dispatch(SetPrinter(printer ?? undefined));
  if (!token) return false;
  try {
    const me = await Http.get('me');
    dispatch(SetProfile(token, readSessionUser(me.data), readText(me.data, 'status')));
    return true;
  } catch {
    return false;
  }
}

export type SignInOutcome = 'signed-in' | 'missing-fields' | 'refused';

/** Signs in with the typed texts; the password is sent once and never kept. */
export async function signIn(
  dispatch: AppDispatch,
  username: string,
  password: string,
): Promise<SignInOutcome> {
  if (!username || !password) return 'missing-fields';
  try {
    const login = await Http.post(
      `${Constant.baseUrl}/login`,
      { username, password },
      { Accept: 'application/json', 'Content-Type': 'application/json' },
    );
    const token = readText(login.data, 'token');
    if (!token) return 'refused';
    await secureStorage.setItem(TOKEN_KEY, token);
    const me = await Http.get('me');
    dispatch(SetProfile(token, readSessionUser(me.data), readText(login.data, 'status')));
    return 'signed-in';
  } catch {
    return 'refused';
  }
}

/**
 * Ends the session at the backend. Only when it agrees are the token and the profile dropped;
 * otherwise the splash signs the user in again if the token still holds.
 */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  try {
    await Http.post('logout', []);
  } catch {
    return;
  }
  await secureStorage.removeItem(TOKEN_KEY);
  dispatch(SetProfile('', {}, undefined));
}
