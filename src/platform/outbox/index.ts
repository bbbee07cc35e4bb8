import { openDB, type IDBPDatabase } from 'idb';

import type { Outbox, OutboxSale } from './types';

// IndexedDB, not localStorage: it has room for a long day offline, is shared by the tabs of the
// app, and outlives a reload, a browser restart and a killed browser.
const STORE = 'sales';

/** The outbox kept in the IndexedDB database `name` (opened on first use). */
export function createOutbox(name = 'pandurio-outbox'): Outbox {
  let db: Promise<IDBPDatabase> | null = null;
  const open = () =>
    (db ??= openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore(STORE, { keyPath: 'key' });
      },
    }));
  return {
    async keep(sale) {
      const database = await open();
      const kept = (await database.get(STORE, sale.key)) as OutboxSale | undefined;
      await database.put(STORE, kept ? { ...sale, at: kept.at } : sale);
    },
    async all() {
      const sales = ((await (await open()).getAll(STORE)) as OutboxSale[]).slice();
      return sales.sort((a, b) => a.at - b.at || (a.key < b.key ? -1 : 1));
    },
    async remove(key) {
      await (await open()).delete(STORE, key);
    },
    async alone(work) {
      const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
      if (!locks) {
        await work();
        return true;
      }
      return locks.request('pandurio-outbox-replay', { ifAvailable: true }, async (lock) => {
        if (!lock) return false;
        await work();
        return true;
      });
    },
    onReconnect(listener) {
      if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  };
}

export const outbox = createOutbox();
