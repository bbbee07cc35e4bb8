/*
 * Runs the session functions against two fakes: a map in place of the secure token store, and HTTP
 * answers looked up by path. Tests set up these fakes, make a fresh store, run a session function
 * and then check its outcome, the auth state, the stored token or the requests made. The last
 * group keeps the real `Http` and replaces `fetch` beneath it, so that a 401 travels through the
 * client to the wired handler.
 */
import { Http, type HttpResult } from '@/api';
import { makeStore, SetProfile } from '@/store';

import { endSessionOnRefusedToken, restoreSession, signIn, signOut } from './session';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, hence the prefix here and on the flag below.
 */
const mockStored = new Map<string, string>();
// Set to make every call of the token store fail, as a store that can't be read does.
let mockBroken = false;
jest.mock('@/platform/secureStorage', () => {
  // Takes a function rather than a value, so a broken store leaves the map untouched. The flag is
  // read at each call, which lets a test break the store halfway through.
  const unlessBroken = <T>(run: () => T) =>
    mockBroken ? Promise.reject(new Error('store refused')) : Promise.resolve(run());
  return {
    secureStorage: {
      getItem: (key: string) => unlessBroken(() => mockStored.get(key) ?? null),
      setItem: (key: string, value: string) => unlessBroken(() => void mockStored.set(key, value)),
      removeItem: (key: string) => unlessBroken(() => void mockStored.delete(key)),
    },
  };
});

const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
/**
 * `kind: 'answer'` marks a reply that did arrive; `signIn` looks for a held-back message only in
 * such a reply, and only when its status is 429.
 */
const refused = (status: number, body: unknown = null): HttpResult => ({
  ok: false,
  kind: 'answer',
  status,
  body,
});
const me = ok({
  user: { name: 'Sari', invitation_code: 'K-01', alamat: 'Jl. Pasar 1' },
  status: 'kasir',
});

/** A backend that answers each path from a table; unknown paths get no answer. */
function backend(answers: Record<string, HttpResult>) {
  // The caller receives this same array, so it goes on filling as later requests are made.
  const asked: string[] = [];
  const answer = async (path: string) => {
    // Sign-in posts to a full address and the other calls pass a bare path; cutting everything
    // through `/v1/` gives both one form. An address ending in `/v1/login` becomes `login`, while
    // `me` stays as it is.
    asked.push(path.replace(/^.*\/v1\//, ''));
    return answers[asked[asked.length - 1]] ?? { ok: false, kind: 'no-answer' };
  };
  jest.spyOn(Http, 'get').mockImplementation(answer);
  jest.spyOn(Http, 'post').mockImplementation(answer);
  return asked;
}

beforeEach(() => {
  mockStored.clear();
  mockBroken = false;
});
// Puts the real `Http.get` and `Http.post` back, which the last group depends on.
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  test('a stored token that the backend accepts restores the profile and the role', async () => {
    mockStored.set('@token', 'tok');
    backend({ me, rekening: ok({ result: [] }) });
    const store = makeStore();
    await expect(restoreSession(store.dispatch)).resolves.toBe(true);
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
    '%s opens the welcome screen and leaves the stored token as it was',
    async (_c, token, answers) => {
      // The row without a token must leave the key absent, so that the later lookup gives
      // undefined and equals `token` in both rows.
      if (token) mockStored.set('@token', token);
      const asked = backend(answers);
      await expect(restoreSession(makeStore().dispatch)).resolves.toBe(false);
      expect(mockStored.get('@token')).toBe(token);
      // The accounts are requested before the token is examined, so even a start without a token
      // asks for them.
      expect(asked).toContain('rekening');
    },
  );

  test('a token store that cannot be read counts as no token', async () => {
    mockBroken = true;
    // `me` would succeed if it were asked, so the false result can only come from the unreadable
    // token.
    const asked = backend({ me });
    await expect(restoreSession(makeStore().dispatch)).resolves.toBe(false);
    expect(asked).not.toContain('me');
  });
});

describe('sign-in', () => {
  test('stores the token, takes the role from the login answer and loads the accounts', async () => {
    const asked = backend({ login: ok({ token: 'new', status: 'keuangan' }), me });
    const store = makeStore();
    await expect(signIn(store.dispatch, 'sari', 'rahasia')).resolves.toBe('signed-in');
    expect(mockStored.get('@token')).toBe('new');
    // The `me` answer says `kasir` and the login answer `keuangan`, so this value shows which of
    // the two was used.
    expect(store.getState().auth.role).toBe('keuangan');
    expect(asked).toEqual(['login', 'me', 'rekening']);
  });

  // The two 429 rows differ only in the body: with a message the outcome is `heldBack` carrying
  // that text, and with `{}` it falls back to `refused`. The empty password returns before any
  // request is made.
  test.each([
    ['an empty password', 'sari', '', 'missing-fields', {}],
    ['a refused login', 'sari', 'x', 'refused', { login: refused(401) }],
    ['a login answer without a token', 'sari', 'x', 'refused', { login: ok({ status: 'kasir' }) }],
    ['a failed profile', 'sari', 'x', 'refused', { login: ok({ token: 't' }), me: refused(500) }],
    ['a flood refusal without a message', 'sari', 'x', 'refused', { login: refused(429, {}) }],
    [
      'a flood refusal',
      'sari',
      'x',
      { heldBack: 'Coba lagi dalam 15 menit.' },
      { login: refused(429, { message: 'Coba lagi dalam 15 menit.' }) },
    ],
  ] as const)('%s is refused and signs nobody in', async (_c, user, password, outcome, answers) => {
    backend(answers);
    const store = makeStore();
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
  test('drops the token and the profile only when the backend agrees', async () => {
    mockStored.set('@token', 'tok');
    backend({ me });
    const store = makeStore();
    await restoreSession(store.dispatch);

    // The table above has no `logout` entry, so this call gets `no-answer` and the session has to
    // stay whole.
    await signOut(store.dispatch);
    expect(mockStored.get('@token')).toBe('tok');
    expect(store.getState().auth.token).toBe('tok');

    backend({ logout: ok({}) });
    await signOut(store.dispatch);
    expect(mockStored.has('@token')).toBe(false);
    expect(store.getState().auth).toEqual({ token: '', user: {}, role: null });
  });

  test('a token store that refuses the removal still ends the session', async () => {
    mockStored.set('@token', 'tok');
    backend({ me });
    const store = makeStore();
    await restoreSession(store.dispatch);
    // Broken only now, because `restoreSession` first has to read the token for there to be a
    // session to end.
    mockBroken = true;
    backend({ logout: ok({}) });
    await expect(signOut(store.dispatch)).resolves.toBeUndefined();
    expect(store.getState().auth.token).toBe('');
  });
});

describe('a token refused after sign-in', () => {
  // `fetch` is replaced by plain assignment, which `restoreAllMocks` does not undo, so it is kept
  // here and put back by hand.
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
      store.dispatch(SetProfile('tok', { name: 'Sari' }, 'kasir'));
      // Both requests are answered 401. The first refusal empties the token in the store at once,
      // so the second finds nobody signed in and returns before `showWelcome`: one call, not two.
      await Promise.all([Http.get('pesanan?page=1'), Http.get('pelanggan?page=1')]);
      expect(showWelcome).toHaveBeenCalledTimes(1);
      expect(store.getState().auth).toEqual({ token: '', user: {}, role: null });
      expect(mockStored.has('@token')).toBe(false);
    } finally {
      // Runs even when an expectation throws, so the handler does not outlive this test.
      unwire();
    }
  });
});
