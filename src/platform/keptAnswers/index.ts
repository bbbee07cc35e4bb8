import { indexedDbOnFirstUse } from '../indexedDb';
import type { KeptAnswers } from './types';

// IndexedDB rather than localStorage: a long customer list would crowd the token's store.
const STORE = 'answers';

/** The answers kept in the IndexedDB database `name` (opened on first use). */
export function createKeptAnswers(name = 'pandurio-answers'): KeptAnswers {
  const open = indexedDbOnFirstUse(name, (database) => {
    database.createObjectStore(STORE);
  });
  return {
    async keep(key, text) {
      await (await open()).put(STORE, text, key);
    },
    async read(key) {
      return ((await (await open()).get(STORE, key)) as string | undefined) ?? null;
    },
    async forget(key) {
      await (await open()).delete(STORE, key);
    },
  };
}

export const keptAnswers = createKeptAnswers();
