/*
 * Checks start-up, sign-in, logout and the handling of a refused token against an in-memory token
 * store and a scripted backend. Most tests replace `Http.get` and `Http.post` through `backend`,
 * then look at three things: the promise's result, the `auth` state and the keys left in the token
 * store. Tests about a 401 reaching the refused-token handler swap `globalThis.fetch` instead, so
 * that the real client runs. A new `makeStore()` plays an app restart, since the token map and the
 * kept profile outlive it within a test.
 */
import { Http, type HttpResult } from '@/api';
import { storage } from '@/platform/storage';
import { makeStore, SetProfile } from '@/store';

import {
  PROFILE_FAILED,
  endSessionOnRefusedToken,
  restoreSession,
  signIn,
  signOut,
} from './session';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The map is touched inside the store's methods, not while the
 * factory runs, so it exists by then.
 */
const mockStored = new Map<string, string>();
// Set to make every call of the token store fail, as a store that can't be read does.
let mockBroken = false;
jest.mock('@/platform/secureStorage', () => {
  // `run` is called only when the store works, so a broken store rejects without having read or
  // changed the map.
  const unlessBroken = <T>(run: () => T) =>
    mockBroken ? Promise.reject(new Error('store refused')) : Promise.resolve(run());
  return {
    secureStorage: {
      // A map gives undefined for an unknown key; the code under test expects null for nothing
      // stored.
      getItem: (key: string) => unlessBroken(() => mockStored.get(key) ?? null),
      setItem: (key: string, value: string) => unlessBroken(() => void mockStored.set(key, value)),
      removeItem: (key: string) => unlessBroken(() => void mockStored.delete(key)),
    },
  };
});

const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
const refused = (status: number, body: unknown = null): HttpResult => ({
  ok: false,
  kind: 'answer',
  status,
  body,
});
/**
 * `status` becomes the role at start-up; a sign-in takes the role from the login answer instead.
 */
const me = ok({
  user: { name: 'Sari', invitation_code: 'K-01', alamat: 'Jl. Pasar 1' },
  status: 'kasir',
});

/**
 * A backend that answers each path from a table; unknown paths get no answer. A request signed
 * with a token of its own (not the stored one) is listed with it: "logout as old".
 */
function backend(answers: Record<string, HttpResult>) {
  const asked: string[] = [];
  const answer = async (path: string, _body?: unknown, headers?: Record<string, string>) => {
    // `signIn` posts to a full address and other calls use bare paths. Cutting everything through
    // `/v1/` lets both be looked up by the same short name, such as `login`.
    const name = path.replace(/^.*\/v1\//, '');
    const own = headers?.Authorization?.replace(/^Bearer /, '');
    asked.push(own ? `${name} as ${own}` : name);
    // Leaving a path out of the table is how a test plays being offline: `backend({})` answers
    // nothing at all.
    return answers[name] ?? { ok: false, kind: 'no-answer' };
  };
  // Calling `backend` again within a test replaces the earlier answers, and later requests go to
  // the new list.
  jest.spyOn(Http, 'get').mockImplementation(answer);
  jest.spyOn(Http, 'post').mockImplementation(answer);
  return asked;
}

beforeEach(async () => {
  // The kept profile lives in `storage`, outside the map, so it has to be removed separately or
  // one test's sign-in would open the till in the next.
  await storage.removeItem('@profile');
  mockStored.clear();
  mockBroken = false;
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  test('a stored token that the backend accepts restores the profile and the role', async () => {
    mockStored.set('@token', 'tok');
    const asked = backend({ me, rekening: ok({ result: [] }) });
    const store = makeStore();
    await expect(restoreSession(store.dispatch)).resolves.toBe(true);
    expect(asked).toEqual(['me', 'rekening']);
    expect(store.getState().auth).toEqual({
      token: 'tok',
      user: { name: 'Sari', invitation_code: 'K-01', alamat: 'Jl. Pasar 1' },
      role: 'kasir',
    });
  });

  test.each([
    ['no token', undefined, {}],
    ['a refused token', 'old', { me: refused(401) }],
  ])(
    '%s opens the welcome screen, leaves the stored token as it was and asks for nothing signed',
    async (_c, token, answers) => {
      if (token) mockStored.set('@token', token);
      const asked = backend(answers);
      await expect(restoreSession(makeStore().dispatch)).resolves.toBe(false);
      expect(mockStored.get('@token')).toBe(token);
      expect(asked).not.toContain('rekening');
    },
  );

  // The 503 and 401 rows mark the boundary: a server error counts as unanswered and falls back to
  // the kept profile, while a 401 ends the restore even though a profile is kept.
  test.each<[string, HttpResult | undefined, boolean, boolean]>([
    ['no answer, with the last sign-in kept', undefined, true, true],
    ['a server error, with the last sign-in kept', refused(503), true, true],
    ['no answer, without a kept sign-in', undefined, false, false],
    ['a refused token, with the last sign-in kept', refused(401), true, false],
  ])('%s: opens the till %s', async (_c, reply, signedInBefore, opens) => {
    if (signedInBefore) {
      // An earlier sign-in in another store leaves the profile on the device; the store checked
      // below starts empty.
      backend({ login: ok({ token: 'tok', status: 'kasir' }), me });
      await signIn(makeStore().dispatch, 'sari', 'x');
    }
    mockStored.set('@token', 'tok');
    backend(reply ? { me: reply } : {});
    const store = makeStore();
    await expect(restoreSession(store.dispatch)).resolves.toBe(opens);
    expect(store.getState().auth).toEqual(
      opens
        ? {
            token: 'tok',
            user: { name: 'Sari', invitation_code: 'K-01', alamat: 'Jl. Pasar 1' },
            role: 'kasir',
          }
        : { token: '', user: {}, role: null },
    );
  });

  test('a logout forgets the kept sign-in', async () => {
    backend({ login: ok({ token: 'tok', status: 'kasir' }), me, logout: ok({}) });
    await signIn(makeStore().dispatch, 'sari', 'x');
    await signOut(makeStore().dispatch);
    // The token is put back so that the absent profile, not an absent token, is what keeps the
    // till closed.
    mockStored.set('@token', 'tok');
    backend({});
    await expect(restoreSession(makeStore().dispatch)).resolves.toBe(false);
  });

  test('a token store that cannot be read counts as no token', async () => {
    mockBroken = true;
    const asked = backend({ me });
    await expect(restoreSession(makeStore().dispatch)).resolves.toBe(false);
    expect(asked).not.toContain('me');
  });
});

describe('sign-in', () => {
  test('stores the token, takes the role from the login answer and loads the accounts', async () => {
    // The login answer says `keuangan` and the profile says `kasir`, so the role checked below
    // proves which one was used. `rekening` has no answer here, and the sign-in succeeds
    // regardless.
    const asked = backend({ login: ok({ token: 'new', status: 'keuangan' }), me });
    const store = makeStore();
    await expect(signIn(store.dispatch, 'sari', 'rahasia')).resolves.toBe('signed-in');
    expect(mockStored.get('@token')).toBe('new');
    expect(store.getState().auth.role).toBe('keuangan');
    expect(asked).toEqual(['login', 'me', 'rekening']);
  });

  test.each([
    ['an empty password', 'sari', '', 'missing-fields', {}],
    ['a refused login', 'sari', 'x', 'refused', { login: refused(401) }],
    ['a login answer without a token', 'sari', 'x', 'refused', { login: ok({ status: 'kasir' }) }],
    ['a flood refusal without a message', 'sari', 'x', 'refused', { login: refused(429, {}) }],
    [
      'a flood refusal',
      'sari',
      'x',
      { message: 'Coba lagi dalam 15 menit.' },
      { login: refused(429, { message: 'Coba lagi dalam 15 menit.' }) },
    ],
    ['a login without an answer', 'sari', 'x', 'no-answer', {}],
    // The password was good: the profile's failure is told as it is.
    ['a profile without an answer', 'sari', 'x', 'no-answer', { login: ok({ token: 't' }) }],
    [
      'a failed profile with a message',
      'sari',
      'x',
      { message: 'Akun dinonaktifkan' },
      { login: ok({ token: 't' }), me: refused(403, { message: 'Akun dinonaktifkan' }) },
    ],
    [
      'a failed profile without one',
      'sari',
      'x',
      { message: PROFILE_FAILED },
      { login: ok({ token: 't' }), me: refused(500) },
    ],
  ] as const)('%s is told and signs nobody in', async (_c, user, password, outcome, answers) => {
    backend(answers);
    const store = makeStore();
    // `toEqual`, because an outcome may be a `{ message }` object, which `toBe` would compare by
    // identity.
    await expect(signIn(store.dispatch, user, password)).resolves.toEqual(outcome);
    expect(store.getState().auth.token).toBe('');
  });

  test('a token that cannot be stored is a refused sign-in', async () => {
    mockBroken = true;
    backend({ login: ok({ token: 'new', status: 'kasir' }), me });
    const store = makeStore();
    await expect(signIn(store.dispatch, 'sari', 'x')).resolves.toBe('refused');
    expect(store.getState().auth.token).toBe('');
  });
});

describe('logout', () => {
  // Signs in through a restore with only `me` answered; each test then calls `backend` again to
  // decide how the logout is answered.
  async function signedIn() {
    mockStored.set('@token', 'tok');
    backend({ me });
    const store = makeStore();
    await restoreSession(store.dispatch);
    return store;
  }
  const signedOut = { token: '', user: {}, role: null };

  test('agreed by the backend, the token and the profile go and nothing is left to revoke', async () => {
    const store = await signedIn();
    backend({ logout: ok({}) });
    await signOut(store.dispatch);
    expect([...mockStored.keys()]).toEqual([]);
    expect(store.getState().auth).toEqual(signedOut);
  });

  test.each<[string, HttpResult | undefined]>([
    ['no answer', undefined],
    ['a server error', refused(500)],
  ])(
    'after %s the till is signed out all the same; the token is revoked once the backend answers',
    async (_c, reply) => {
      const store = await signedIn();
      backend(reply ? { logout: reply } : {});
      await signOut(store.dispatch);
      expect(store.getState().auth).toEqual(signedOut);
      expect(Object.fromEntries(mockStored)).toEqual({ '@revoke': 'tok' });
      // A start without an answer keeps it; one with an answer revokes that very token.
      let asked = backend({});
      await expect(restoreSession(makeStore().dispatch)).resolves.toBe(false);
      expect([asked, mockStored.get('@revoke')]).toEqual([['logout as tok'], 'tok']);
      // A 401 means the backend no longer knows the token, which settles the revocation as well as
      // a success would.
      asked = backend({ logout: refused(401) });
      await restoreSession(makeStore().dispatch);
      expect(asked).toEqual(['logout as tok']);
      expect(mockStored.has('@revoke')).toBe(false);
    },
  );

  test("a sign-in revokes the left token, and that token's 401 spares the new session", async () => {
    const store = await signedIn();
    backend({});
    await signOut(store.dispatch);
    // Takes the spies off `Http`, so requests go through the real client, whose refused-token
    // handler this test needs.
    jest.restoreAllMocks();
    // The real client over a backend that has already forgotten the left token.
    const realFetch = globalThis.fetch;
    const asked: string[] = [];
    globalThis.fetch = (async (url: string, init: { headers: Record<string, string> }) => {
      const path = url.replace(/^.*\/v1\//, '');
      asked.push(`${path} ${init.headers.Authorization}`);
      const reply: Record<string, [number, unknown]> = {
        logout: [401, {}],
        login: [200, { token: 'new', status: 'kasir' }],
        me: [200, me.ok && me.body],
      };
      // Other paths, such as `rekening`, get an empty 200, so the left token's logout is the one
      // source of a 401.
      const [status, body] = reply[path] ?? [200, { result: [] }];
      return { status, text: async () => JSON.stringify(body) };
    }) as never;
    const showWelcome = jest.fn();
    const unwire = endSessionOnRefusedToken(store, showWelcome);
    try {
      await expect(signIn(store.dispatch, 'sari', 'x')).resolves.toBe('signed-in');
    } finally {
      // The handler and `fetch` are shared by the whole module, so both are put back even when the
      // sign-in check fails.
      unwire();
      globalThis.fetch = realFetch;
    }
    expect(asked).toContain('logout Bearer tok');
    // The 401 arrives while `auth.token` is still empty, because `signIn` awaits the revocation
    // before it dispatches the new profile; the handler then returns early.
    expect(showWelcome).not.toHaveBeenCalled();
    expect(store.getState().auth.token).toBe('new');
    expect(Object.fromEntries(mockStored)).toEqual({ '@token': 'new' });
  });

  test('a token store that refuses the removal still ends the session', async () => {
    mockStored.set('@token', 'tok');
    backend({ me });
    const store = makeStore();
    await restoreSession(store.dispatch);
    // Broken only after the restore, which needed to read the token. The profile is cleared before
    // the removals are tried, and their failures are swallowed.
    mockBroken = true;
    backend({ logout: ok({}) });
    await expect(signOut(store.dispatch)).resolves.toBeUndefined();
    expect(store.getState().auth.token).toBe('');
  });
});

describe('a token refused after sign-in', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test('ends the session as logout does, once, and shows the welcome screen', async () => {
    globalThis.fetch = (async () => ({ status: 401, text: async () => '{}' })) as never;
    const store = makeStore();
    const showWelcome = jest.fn();
    const unwire = endSessionOnRefusedToken(store, showWelcome);
    try {
      // Nobody signed in: a wrong password's 401 is the login screen's own business.
      await Http.post('login', { username: 'sari', password: 'x' });
      expect(showWelcome).not.toHaveBeenCalled();

      mockStored.set('@token', 'tok');
      // The profile is dispatched directly, as a `signIn` would itself meet the 401 that every
      // request gets here.
      store.dispatch(SetProfile('tok', { name: 'Sari' }, 'kasir'));
      // Two refusals, one ending: the first empties `auth.token` before `endSession` reaches its
      // first await, so the second finds nobody signed in.
      await Promise.all([Http.get('pesanan?page=1'), Http.get('pelanggan?page=1')]);
      expect(showWelcome).toHaveBeenCalledTimes(1);
      expect(store.getState().auth).toEqual({ token: '', user: {}, role: null });
      expect(mockStored.has('@token')).toBe(false);
    } finally {
      unwire();
    }
  });
});
