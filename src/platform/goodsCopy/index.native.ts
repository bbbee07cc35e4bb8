import { wordsOf, type GoodsCopy, type KeptProduct } from './types';
import { sqliteOnFirstUse } from '../sqlite.native';

// `search` is the name and the code in lower case, as a query's words are matched.
const SCHEMA = `CREATE TABLE IF NOT EXISTS goods (
  code TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  category TEXT,
  search TEXT NOT NULL,
  record TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_category ON goods (category, code)`;

const COLUMNS = 'code, name, category, record, at';

// The first shape had no name or category to page by; its rows are only a cache, so start empty.
const SHAPE = { version: 2, drop: 'DROP TABLE IF EXISTS goods' };

/** The copy kept in the SQLite file `name` (opened on first use). */
export function createGoodsCopy(name = 'goods.db'): GoodsCopy {
  const open = sqliteOnFirstUse(name, SCHEMA, SHAPE);
  // One write at a time: a transaction begun while another is open fails, and its goods with it (a
  // scan's answer and a catalogue page can be written in the same moment).
  let writing: Promise<unknown> = Promise.resolve();
  const oneAtATime = (write: () => Promise<void>) => {
    const turn = writing.then(write);
    writing = turn.catch(() => undefined);
    return turn;
  };
  return {
    keep: (products) =>
      oneAtATime(async () => {
        const database = await open();
        // A page in one transaction: one write to the disk rather than one per product.
        await database.withTransactionAsync(async () => {
          for (const product of products) {
            await database.runAsync(
              `INSERT INTO goods (code, name, category, search, record, at) VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT(code) DO UPDATE SET name = excluded.name,
               category = coalesce(excluded.category, goods.category), search = excluded.search,
               record = excluded.record, at = excluded.at`,
              product.code,
              product.name,
              product.category,
              `${product.name} ${product.code}`.toLowerCase(),
              product.record,
              product.at,
            );
          }
        });
      }),
    async find(code) {
      return (
        (await (
          await open()
        ).getFirstAsync<KeptProduct>(`SELECT ${COLUMNS} FROM goods WHERE code = ?`, code)) ?? null
      );
    },
    async page({ category, keyword, page, size }) {
      const words = wordsOf(keyword);
      // The words are bound as values; only the count of the conditions follows them.
      const conditions = ["(? = '' OR category = ?)", ...words.map(() => 'instr(search, ?) > 0')];
      const rows = await (
        await open()
      ).getAllAsync<KeptProduct>(
        `SELECT ${COLUMNS} FROM goods WHERE ${conditions.join(' AND ')} ORDER BY code LIMIT ? OFFSET ?`,
        category,
        category,
        ...words,
        size + 1,
        (page - 1) * size,
      );
      return { products: rows.slice(0, size), more: rows.length > size };
    },
  };
}

export const goodsCopy = createGoodsCopy();
