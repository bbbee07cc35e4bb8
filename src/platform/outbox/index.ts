import type { IDBPObjectStore } from 'idb';

import { indexedDbOnFirstUse } from '../indexedDb';
import type { Outbox, OutboxSale } from './types';

// IndexedDB, not localStorage: it has room for a long day offline, is shared by the tabs of the
// app, and outlives a reload, a browser restart and a killed browser.
const STORE = 'sales';

/** The outbox kept in the IndexedDB database `name` (opened on first use). */
export function createOutbox(name = 'pandurio-outbox'): Outbox {
  const open = indexedDbOnFirstUse(name, (database) => {
    database.createObjectStore(STORE, { keyPath: 'key' });
  });
  // One short transaction per write, committed at once rather than when the next task runs.
  // Relaxed: done once the browser has handed the row to the system, which a reload, a closed or a
  // killed browser can't undo (only the machine losing power before its disk cache is written).
  const write = async (
    change: (
      store: IDBPObjectStore<unknown, [typeof STORE], typeof STORE, 'readwrite'>,
    ) => Promise<unknown>,
  ) => {
    const transaction = (await open()).transaction(STORE, 'readwrite', { durability: 'relaxed' });
    const done = change(transaction.store);
    transaction.commit();
    await Promise.all([done, transaction.done]);
  };
  return {
    keep: (sale) => write((store) => store.put(sale)),
    async all() {
      const sales = ((await (await open()).getAll(STORE)) as OutboxSale[]).slice();
      return sales.sort((a, b) => a.at - b.at || (a.key < b.key ? -1 : 1));
    },
    remove: (key) => write((store) => store.delete(key)),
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
