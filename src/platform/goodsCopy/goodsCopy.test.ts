/*
 * Runs one scenario against both local stores of received goods, IndexedDB in memory and SQLite in
 * a temporary folder. Each side supplies a function that builds a new copy object over the same
 * stored name, so a later open has to read what an earlier one wrote.
 */
import 'fake-indexeddb/auto';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { GoodsCopy } from './types';

// The Android side on expo-sqlite's calls over a real SQLite file.
jest.mock('expo-sqlite', () => require('../../../test/fakeSqlite'));

type Side = { createGoodsCopy: (name: string) => GoodsCopy };
const folder = mkdtempSync(join(tmpdir(), 'goods-'));

describe.each<[string, () => GoodsCopy]>([
  ['web', () => jest.requireActual<Side>('./index.ts').createGoodsCopy('goods-test')],
  [
    'Android',
    () => jest.requireActual<Side>('./index.native.ts').createGoodsCopy(join(folder, 'g.db')),
  ],
])('the goods copy on %s', (_side, open) => {
  test('finds the newest copy of a code across a re-open, and nothing for an unknown one', async () => {
    await open().keep([
      { code: 'BRG001', record: '{"stok":5}', at: 1 },
      { code: 'BRG002', record: '{"stok":1}', at: 1 },
    ]);
    // A second object writes the same code again; the row is replaced whole, so the find below
    // gives time 2, not 1.
    await open().keep([{ code: 'BRG001', record: '{"stok":4}', at: 2 }]);
    const copy = open();
    await expect(copy.find('BRG001')).resolves.toEqual({
      code: 'BRG001',
      record: '{"stok":4}',
      at: 2,
    });
    await expect(copy.find('BRG404')).resolves.toBeNull();
  });
});
