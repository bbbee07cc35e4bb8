/*
 * Stores received goods in IndexedDB, one record per product code, over a connection that both
 * methods share and the first call opens.
 */
import { openDB, type IDBPDatabase } from 'idb';

import type { GoodsCopy, KeptProduct } from './types';

const STORE = 'goods';

/** The copy kept in the IndexedDB database `name` (opened on first use). */
export function createGoodsCopy(name = 'pandurio-goods'): GoodsCopy {
  let db: Promise<IDBPDatabase> | null = null;
  const open = () =>
    (db ??= openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore(STORE, { keyPath: 'code' });
      },
    }));
  return {
    async keep(products) {
      const transaction = (await open()).transaction(STORE, 'readwrite');
      // The puts start together and are awaited along with the transaction's own end, so `keep`
      // resolves only once the whole page is committed.
      await Promise.all([
        ...products.map((product) => transaction.store.put(product)),
        transaction.done,
      ]);
    },
    async find(code) {
      return ((await (await open()).get(STORE, code)) as KeptProduct | undefined) ?? null;
    },
  };
}

export const goodsCopy = createGoodsCopy();
