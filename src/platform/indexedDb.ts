import { openDB, type IDBPDatabase } from 'idb';

/**
 * The IndexedDB database `name`, opened on first use with its stores made by `upgrade`: the web
 * sides of the device services that keep rows (the outbox, the kept answers, the session's keys)
 * share this. A failed open is not kept: storage that comes back (room freed, a refusal lifted)
 * serves the next call.
 */
export function indexedDbOnFirstUse(
  name: string,
  upgrade: (database: IDBPDatabase) => void,
): () => Promise<IDBPDatabase> {
  let db: Promise<IDBPDatabase> | null = null;
  // Async, so that an `indexedDB.open` that throws is a refused promise like any other failure.
  const connect = async () => openDB(name, 1, { upgrade });
  return () =>
    (db ??= connect().catch((error: unknown) => {
      db = null;
      throw error;
    }));
}

/** What `keysInIndexedDb` serves: the shape of both the secure and the plain key-value store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const KEYS = 'keys';
const UNREAD = Symbol('unread');

/**
 * Key-value pairs in the IndexedDB database `name`, with `localStorage` as a mirror. Chromium
 * writes `localStorage` to disk only some seconds later, so a sign-in followed by a killed browser
 * or a power cut lost the token while the outbox's sales survived; IndexedDB's strict transaction
 * is on disk once it completes.
 *
 * - A removed key is kept as null, so that a `localStorage` whose removal never reached the disk
 *   cannot bring the value back.
 * - A key IndexedDB never held is read from `localStorage` (an older build kept everything there)
 *   and copied over.
 * - Without IndexedDB (it can't be opened) `localStorage` is the store; a write IndexedDB refuses
 *   goes to `localStorage` and its row is deleted, so a read finds the new value there.
 */
export function keysInIndexedDb(name: string): KeyValueStore {
  const open = indexedDbOnFirstUse(name, (database) => database.createObjectStore(KEYS));
  // What this page last read or wrote: the token is read before every request, and a scan's
  // request should not wait on a transaction for it. Another tab's change reaches the mirror,
  // whose `storage` event drops the value here.
  const known = new Map<string, string | null>();
  window.addEventListener?.('storage', (event: StorageEvent) => {
    if (event.key === null) known.clear();
    else known.delete(event.key);
  });
  const openOrNull = () => open().catch(() => null);
  const write = async (
    database: IDBPDatabase,
    change: 'put' | 'delete',
    key: string,
    value?: string | null,
  ) => {
    const transaction = database.transaction(KEYS, 'readwrite', { durability: 'strict' });
    const done =
      change === 'put' ? transaction.store.put(value, key) : transaction.store.delete(key);
    await Promise.all([done, transaction.done]);
  };
  const mirror = (key: string, value: string) => {
    try {
      window.localStorage.setItem(key, value);
    } catch {
      // Only a mirror: IndexedDB holds the value.
    }
  };
  return {
    async getItem(key) {
      const cached = known.get(key);
      if (cached !== undefined) return cached;
      const value = await readItem(key);
      // A write made while this read was on its way knows better.
      if (!known.has(key)) known.set(key, value);
      return value;
    },
    async setItem(key, value) {
      known.delete(key);
      await writeItem(key, value);
      known.set(key, value);
    },
    async removeItem(key) {
      known.delete(key);
      await removeItemNow(key);
      known.set(key, null);
    },
  };

  async function readItem(key: string): Promise<string | null> {
    const database = await openOrNull();
    const kept: unknown = database ? await database.get(KEYS, key).catch(() => UNREAD) : UNREAD;
    if (typeof kept === 'string' || kept === null) return kept;
    const old = window.localStorage.getItem(key);
    // Copied over only when IndexedDB answered that it never held the key.
    if (old !== null && database && kept === undefined)
      await write(database, 'put', key, old).catch(() => undefined);
    return old;
  }

  async function writeItem(key: string, value: string): Promise<void> {
    const database = await openOrNull();
    if (!database) return window.localStorage.setItem(key, value);
    try {
      await write(database, 'put', key, value);
    } catch (error) {
      window.localStorage.setItem(key, value);
      await write(database, 'delete', key).catch(() => {
        throw error;
      });
      return;
    }
    mirror(key, value);
  }

  async function removeItemNow(key: string): Promise<void> {
    window.localStorage.removeItem(key);
    const database = await openOrNull();
    if (!database) return;
    // Without its null, the row is deleted: a read then finds localStorage, just emptied.
    await write(database, 'put', key, null).catch(async (error: unknown) =>
      write(database, 'delete', key).catch(() => {
        throw error;
      }),
    );
  }
}

/** The app's one key-value store on the web: the session's token and profile, the printers. */
export const deviceKeys = keysInIndexedDb('pandurio-keys');
