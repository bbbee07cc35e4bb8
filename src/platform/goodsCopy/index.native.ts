import type { GoodsCopy, KeptProduct } from './types';
import { sqliteOnFirstUse } from '../sqlite.native';

const SCHEMA = `CREATE TABLE IF NOT EXISTS goods (
  code TEXT PRIMARY KEY NOT NULL,
  record TEXT NOT NULL,
  at INTEGER NOT NULL
)`;

/** The copy kept in the SQLite file `name` (opened on first use). */
export function createGoodsCopy(name = 'goods.db'): GoodsCopy {
  const open = sqliteOnFirstUse(name, SCHEMA);
  return {
    async keep(products) {
      const database = await open();
      // A page in one transaction: one write to the disk rather than one per product.
      await database.withTransactionAsync(async () => {
        for (const product of products) {
          await database.runAsync(
            'INSERT OR REPLACE INTO goods (code, record, at) VALUES (?, ?, ?)',
            product.code,
            product.record,
            product.at,
          );
        }
      });
    },
    async find(code) {
      return (
        (await (
          await open()
        ).getFirstAsync<KeptProduct>('SELECT code, record, at FROM goods WHERE code = ?', code)) ??
        null
      );
    },
  };
}

export const goodsCopy = createGoodsCopy();
