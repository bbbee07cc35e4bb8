import 'fake-indexeddb/auto';

import type { SecureStorage } from './types';
import type { Storage } from '../storage/types';

// The real module checks the key before it reaches the device's store; only that store is faked.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const kept = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      // A Map answers undefined for a missing key; the tests ask for null, which toBeNull tells
      // apart from undefined.
      getValueWithKeyAsync: async (key: string) => kept.get(key) ?? null,
      // The value comes before the key here, the reverse of setItem's order.
      setValueWithKeyAsync: async (value: string, key: string) => void kept.set(key, value),
      deleteValueWithKeyAsync: async (key: string) => void kept.delete(key),
    },
  };
});

type KeyStore = { keysInIndexedDb: (name: string) => SecureStorage & Storage };
const { keysInIndexedDb } = jest.requireActual<KeyStore>('../indexedDb.ts');

/** The browser's localStorage, which can be made to refuse writes as a full one does. */
const local = new Map<string, string>();
let localFull = false;
// With window being the global object itself, window.localStorage and a bare localStorage reach
// the same fake.
Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    getItem: (key: string) => local.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Thrown before the Map is touched, so a refused write leaves the earlier value in place.
      // The name is the error's message because toThrow with a string looks in the message.
      if (localFull) throw new Error('QuotaExceededError');
      local.set(key, value);
    },
    removeItem: (key: string) => void local.delete(key),
  },
});

/**
 * Never reset between tests: the databases live as long as this test file runs, and a repeated
 * name would open one with old keys in it.
 */
let count = 0;
/** A new database name each time; `reopen` is the same store after a restart. */
function freshWeb() {
  const name = `keys-${++count}`;
  // A reopened store is a new object over the same database name, so it cannot lean on anything
  // the first object kept for itself.
  return { store: keysInIndexedDb(name), reopen: () => keysInIndexedDb(name) };
}

beforeEach(() => {
  local.clear();
  localFull = false;
});

// Each side is given as a function, so its store is opened inside the test rather than while the
// table is built.
describe.each<[string, () => SecureStorage]>([
  ['web (IndexedDB)', () => freshWeb().store],
  [
    'Android (secure store)',
    () => jest.requireActual<{ secureStorage: SecureStorage }>('./index.native.ts').secureStorage,
  ],
])('the token on %s', (_side, open) => {
  test('"@token" is written, read back and removed', async () => {
    const store = open();
    await store.setItem('@token', 'abc');
    expect(await store.getItem('@token')).toBe('abc');
    await store.removeItem('@token');
    expect(await store.getItem('@token')).toBeNull();
  });
});

describe('the web key store', () => {
  test('a token kept in IndexedDB outlives a localStorage that never reached the disk', async () => {
    const { store, reopen } = freshWeb();
    await store.setItem('@token', 'old');
    await store.removeItem('@token');
    await store.setItem('@token', 'abc');
    await store.setItem('@profile', '{"user":{}}');
    // The kill: localStorage lost its last seconds and holds what it had before, or nothing.
    local.clear();
    // The mirror now disagrees with the database, "old" against "abc", and the database has to
    // win.
    local.set('@token', 'old');
    expect(await reopen().getItem('@token')).toBe('abc');
    expect(await reopen().getItem('@profile')).toBe('{"user":{}}');
  });

  test("an older build's localStorage values are carried over once; a removal is final", async () => {
    local.set('@token', 'from-old-build');
    const { store, reopen } = freshWeb();
    expect(await store.getItem('@token')).toBe('from-old-build');
    // With localStorage emptied, the next read can only succeed if the first one copied the value
    // into IndexedDB.
    local.clear();
    expect(await reopen().getItem('@token')).toBe('from-old-build');
    await store.removeItem('@token');
    // A localStorage whose removal was lost brings nothing back.
    local.set('@token', 'from-old-build');
    // The same localStorage value was carried over at the start of the test and must be ignored
    // now, so the store has to tell a removed key from one it has not met yet.
    expect(await reopen().getItem('@token')).toBeNull();
    expect(await reopen().getItem('@printer')).toBeNull();
  });

  test.each<[string, () => void]>([
    [
      'IndexedDB cannot be opened',
      () => {
        jest.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
      },
    ],
    [
      'IndexedDB refuses every write',
      () => {
        // Patched on the prototype, so it also reaches object stores of a connection opened before
        // the fault.
        jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        });
      },
    ],
  ])('when %s the token is kept in localStorage and never lost', async (_case, fail) => {
    const { store, reopen } = freshWeb();
    // Written while IndexedDB still works, so the database holds "first" when the fault begins. A
    // reopened store that answered from there would return an outdated token instead of "second".
    await store.setItem('@token', 'first');
    fail();
    try {
      await store.setItem('@token', 'second');
      expect(await reopen().getItem('@token')).toBe('second');
      expect(local.get('@token')).toBe('second');
      await store.removeItem('@token');
      expect(local.has('@token')).toBe(false);
    } finally {
      // The spies sit on globals that later tests use too, so they are taken off even when an
      // expectation fails.
      jest.restoreAllMocks();
    }
  });

  test('a write that neither store takes is refused, so the sign-in is not taken for kept', async () => {
    jest.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // Both places now refuse; beforeEach sets the flag back for the next test.
    localFull = true;
    try {
      await expect(freshWeb().store.setItem('@token', 'abc')).rejects.toThrow('QuotaExceededError');
    } finally {
      jest.restoreAllMocks();
    }
  });
});
