/*
 * Runs the same checks against the IndexedDB and the SQLite store of kept answers. Each `open()`
 * builds a new store over the same database name or file, so a read goes through another instance
 * than the write did. Rows stay from one test to the next within a side, and the tests stay apart
 * by using different keys.
 */
import 'fake-indexeddb/auto';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { KeptAnswers } from './types';

// The Android side on expo-sqlite's calls over a real SQLite file.
jest.mock('expo-sqlite', () => require('../../../test/fakeSqlite'));

type Side = { createKeptAnswers: (name: string) => KeptAnswers };
const folder = mkdtempSync(join(tmpdir(), 'answers-'));

describe.each<[string, () => KeptAnswers]>([
  ['web', () => jest.requireActual<Side>('./index.ts').createKeptAnswers('answers-test')],
  [
    'Android',
    () => jest.requireActual<Side>('./index.native.ts').createKeptAnswers(join(folder, 'a.db')),
  ],
])('the kept answers on %s', (_side, open) => {
  test('the last answer under a key outlives a re-open; an unknown key has none', async () => {
    await open().keep('rekening', '[{"id":1}]');
    await open().keep('pelanggan?page=1', '{"data":[]}');
    await open().keep('rekening', '[{"id":2,"nama":"BCA \\u2028 é"}]');
    const kept = open();
    await expect(kept.read('rekening')).resolves.toBe('[{"id":2,"nama":"BCA \\u2028 é"}]');
    await expect(kept.read('pelanggan?page=1')).resolves.toBe('{"data":[]}');
    await expect(kept.read('pelanggan?page=2')).resolves.toBeNull();
  });

  test('a forgotten key is gone after a re-open, and the others stay', async () => {
    await open().keep('save:pembayaran', '{"key":"k1"}');
    await open().keep('save:pelanggan', '{"key":"k2"}');
    await open().forget('save:pembayaran');
    // Forgetting a key that was never kept must resolve, not reject.
    await open().forget('save:tidak-ada');
    const kept = open();
    await expect(kept.read('save:pembayaran')).resolves.toBeNull();
    await expect(kept.read('save:pelanggan')).resolves.toBe('{"key":"k2"}');
  });
});
