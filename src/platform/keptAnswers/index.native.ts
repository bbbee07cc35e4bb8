/*
 * Stores texts by key in one SQLite table; each method awaits `open()` before its statement, so
 * whichever is called first opens the file.
 */
import type { KeptAnswers } from './types';
import { sqliteOnFirstUse } from '../sqlite.native';

const SCHEMA = `CREATE TABLE IF NOT EXISTS answers (
  key TEXT PRIMARY KEY NOT NULL,
  text TEXT NOT NULL
)`;

/** The answers kept in the SQLite file `name` (opened on first use). */
export function createKeptAnswers(name = 'answers.db'): KeptAnswers {
  const open = sqliteOnFirstUse(name, SCHEMA);
  return {
    async keep(key, text) {
      // REPLACE relies on `key` being the primary key: a second text overwrites the row.
      await (
        await open()
      ).runAsync('INSERT OR REPLACE INTO answers (key, text) VALUES (?, ?)', key, text);
    },
    async read(key) {
      const row = await (
        await open()
      ).getFirstAsync<{ text: string }>('SELECT text FROM answers WHERE key = ?', key);
      // An empty text is returned as kept; only a missing row becomes null.
      return row?.text ?? null;
    },
    async forget(key) {
      await (await open()).runAsync('DELETE FROM answers WHERE key = ?', key);
    },
  };
}

export const keptAnswers = createKeptAnswers();
