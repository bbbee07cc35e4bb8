import type { Outbox, OutboxSale } from './types';
import { sqliteOnFirstUse } from '../sqlite.native';

// SQLite in the app's private files: no size cap, and a row is on disk once the write resolves.
const SCHEMA = `CREATE TABLE IF NOT EXISTS sales (
  key TEXT PRIMARY KEY NOT NULL,
  body TEXT NOT NULL,
  user TEXT NOT NULL,
  at INTEGER NOT NULL,
  view TEXT NOT NULL,
  refusal TEXT
)`;

/** The outbox kept in the SQLite file `name` (opened on first use). */
export function createOutbox(name = 'outbox.db'): Outbox {
  const open = sqliteOnFirstUse(name, SCHEMA);
  return {
    async keep(sale) {
      await (
        await open()
      ).runAsync(
        'INSERT OR REPLACE INTO sales (key, body, user, at, view, refusal) VALUES (?, ?, ?, ?, ?, ?)',
        sale.key,
        sale.body,
        sale.user,
        sale.at,
        sale.view,
        sale.refusal,
      );
    },
    async all() {
      return (await open()).getAllAsync<OutboxSale>(
        'SELECT key, body, user, at, view, refusal FROM sales ORDER BY at, key',
      );
    },
    async remove(key) {
      await (await open()).runAsync('DELETE FROM sales WHERE key = ?', key);
    },
    // One app process, one replay: the store's own guard is enough here.
    async alone(work) {
      await work();
      return true;
    },
    // No connection events on this side; the growing timer and answered requests start replays.
    onReconnect: () => () => undefined,
  };
}

export const outbox = createOutbox();
