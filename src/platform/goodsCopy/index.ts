/*
 * Keeps goods in IndexedDB and reads them back by code or a page at a time. The methods share one
 * database promise, set by the first call. Writing merges a product with its stored category,
 * while paging walks a cursor in code order and matches words in memory.
 */
import { openDB, type IDBPDatabase } from 'idb';

import { wordsOf, type GoodsCopy, type KeptProduct } from './types';

const STORE = 'goods';
const BY_CATEGORY = 'category';

/** The copy kept in the IndexedDB database `name` (opened on first use). */
export function createGoodsCopy(name = 'pandurio-goods'): GoodsCopy {
  let db: Promise<IDBPDatabase> | null = null;
  const open = () =>
    (db ??= openDB(name, 2, {
      upgrade(database, oldVersion) {
        // The first copies had no name or category to page by: a copy, so it starts again.
        if (oldVersion === 1) database.deleteObjectStore(STORE);
        database.createObjectStore(STORE, { keyPath: 'code' }).createIndex(BY_CATEGORY, 'category');
      },
    }));
  return {
    async keep(products) {
      const store = (await open()).transaction(STORE, 'readwrite').store;
      // Between the read and the put only this transaction's own requests are awaited; waiting for
      // something else would let IndexedDB commit it too early. A product sent with a null
      // category over a stored "A" keeps "A".
      const writes = products.map(async (product) => {
        const category =
          product.category ??
          ((await store.get(product.code)) as KeptProduct | undefined)?.category;
        await store.put({ ...product, category: category ?? null });
      });
      await Promise.all([...writes, store.transaction.done]);
    },
    async find(code) {
      return ((await (await open()).get(STORE, code)) as KeptProduct | undefined) ?? null;
    },
    async page({ category, keyword, page, size }) {
      const store = (await open()).transaction(STORE).store;
      const words = wordsOf(keyword);
      const holds = ({ name, code }: KeptProduct) => {
        const text = `${name} ${code}`.toLowerCase();
        return words.every((word) => text.includes(word));
      };
      // Code order, as the primary key and the category index both hold it.
      let cursor = await (category
        ? store.index(BY_CATEGORY).openCursor(category)
        : store.openCursor());
      let skip = (page - 1) * size;
      const products: KeptProduct[] = [];
      // Without words each record counts, so page 3 of size 20 jumps 40 records at once; with
      // words only matches count, so they are skipped one by one below.
      if (cursor && skip > 0 && words.length === 0) {
        cursor = await cursor.advance(skip);
        skip = 0;
      }
      // A match beyond a full page proves a next one: with size 20, the 21st ends the walk and is
      // not returned.
      for (; cursor; cursor = await cursor.continue()) {
        const product = cursor.value as KeptProduct;
        if (!holds(product)) continue;
        if (skip > 0) skip--;
        else if (products.length === size) return { products, more: true };
        else products.push(product);
      }
      return { products, more: false };
    },
  };
}

export const goodsCopy = createGoodsCopy();
