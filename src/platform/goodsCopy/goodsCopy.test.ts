/*
 * Holds the web and the Android goods copy to the same expectations, the one over an in-memory
 * IndexedDB, the other over SQLite files in a temporary folder. The first suite keeps goods, then
 * finds and pages them; the second writes a store in the older layout by hand, closes it and opens
 * it through `createGoodsCopy`. Copies opened under one name on the same side share their data, so
 * tests that must not meet use different names.
 */
import 'fake-indexeddb/auto';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { openDB } from 'idb';

import type { GoodsCopy, GoodsQuery, KeptProduct } from './types';

// The Android side on expo-sqlite's calls over a real SQLite file.
jest.mock('expo-sqlite', () => require('../../../test/fakeSqlite'));

type Side = { createGoodsCopy: (name: string) => GoodsCopy };
/**
 * A new folder for each run, so no SQLite file of an earlier run is found.
 */
const folder = mkdtempSync(join(tmpdir(), 'goods-'));

describe.each<[string, (name?: string) => GoodsCopy]>([
  ['web', (name = 'g') => jest.requireActual<Side>('./index.ts').createGoodsCopy(name)],
  [
    'Android',
    (name = 'g') =>
      jest.requireActual<Side>('./index.native.ts').createGoodsCopy(join(folder, `${name}.db`)),
  ],
])('the goods copy on %s', (_side, open) => {
  const kept = (code: string, name: string, category: string | null, at = 1): KeptProduct => ({
    code,
    name,
    category,
    record: `{"kode":"${code}"}`,
    at,
  });

  test('finds the newest copy of a code across a re-open, and nothing for an unknown one', async () => {
    // Each `open()` here makes a copy under the default name `g`, so what is found later must come
    // from the store itself.
    await open().keep([kept('BRG001', 'Kaos', 'Kaos'), kept('BRG002', 'Topi', null)]);
    await open().keep([{ ...kept('BRG001', 'Kaos Merah', null, 2), record: '{"stok":4}' }]);
    const copy = open();
    // A copy received without a category keeps the one it had.
    await expect(copy.find('BRG001')).resolves.toEqual({
      ...kept('BRG001', 'Kaos Merah', 'Kaos', 2),
      record: '{"stok":4}',
    });
    await expect(copy.find('BRG404')).resolves.toBeNull();
  });

  test('writes asked for at the same moment all land, the later one last', async () => {
    const copy = open('together');
    // Both calls write T01, the second without a category. It must end as "Kaos Merah" in "Kaos",
    // so the second write has to see the first one's result.
    await Promise.all([
      copy.keep([kept('T01', 'Kaos', 'Kaos'), kept('T02', 'Topi', 'Topi')]),
      copy.keep([kept('T03', 'Sarung', 'Kain'), kept('T01', 'Kaos Merah', null, 2)]),
    ]);
    await expect(copy.find('T02')).resolves.toEqual(kept('T02', 'Topi', 'Topi'));
    await expect(copy.find('T03')).resolves.toEqual(kept('T03', 'Sarung', 'Kain'));
    await expect(copy.find('T01')).resolves.toEqual(kept('T01', 'Kaos Merah', 'Kaos', 2));
  });

  describe('pages, as the catalogue asks for them', () => {
    let copy: GoodsCopy;
    beforeAll(async () => {
      copy = open('pages');
      // The codes arrive out of order, while the pages below are expected sorted by code.
      await copy.keep([
        kept('P05', 'Sarung Tenun', 'Kain'),
        kept('P01', 'Kemeja Batik Parang', 'Kemeja'),
        kept('P03', 'Kemeja Polos', 'Kemeja'),
        kept('P02', 'Kain Batik Tulis', 'Kain'),
        kept('P04', 'Kaos 100% Polos', null),
      ]);
      // Seen again on a page of all categories: it stays under its own.
      await copy.keep([kept('P05', 'Sarung Tenun', null, 2)]);
    });

    // With two products a page, the five goods fill pages 1 and 2 and leave P05 for page 3. `more`
    // is false for a page that is full but last, as with "BATIK" (P01, P02). "olos  kem" needs
    // both parts: P03 has them, P04 only "olos". "p0" matches all five codes, so its page 2 is P03
    // and P04, with P05 still to come.
    test.each<[string, Partial<GoodsQuery>, string[], boolean]>([
      ['all, first page', {}, ['P01', 'P02'], true],
      ['all, last page', { page: 3 }, ['P05'], false],
      ['past the end', { page: 4 }, [], false],
      ['a category', { category: 'Kemeja' }, ['P01', 'P03'], false],
      ['a category kept from an earlier page', { category: 'Kain' }, ['P02', 'P05'], false],
      ['a word, any case', { keyword: 'BATIK' }, ['P01', 'P02'], false],
      ['every word, inside words', { keyword: 'olos  kem' }, ['P03'], false],
      ['words and a page', { keyword: 'p0', page: 2 }, ['P03', 'P04'], true],
      ['part of a code', { keyword: 'p05' }, ['P05'], false],
      ['"%" taken literally', { keyword: '%' }, ['P04'], false],
      ['a word of another category', { category: 'Kain', keyword: 'kemeja' }, [], false],
      ['an unknown category', { category: 'Sepatu' }, [], false],
    ])('%s', async (_case, query, codes, more) => {
      const page = await copy.page({ category: '', keyword: '', page: 1, size: 2, ...query });
      expect([page.products.map((p) => p.code), page.more]).toEqual([codes, more]);
    });
  });
});

describe.each<[string, () => Promise<GoodsCopy>]>([
  [
    'web',
    async () => {
      const first = await openDB('first-version', 1, {
        upgrade: (database) => database.createObjectStore('goods', { keyPath: 'code' }),
      });
      await first.put('goods', { code: 'BRG001', record: '{}', at: 1 });
      // An IndexedDB upgrade waits until older connections close, so one left open here would hold
      // up the copy's own opening.
      first.close();
      return jest.requireActual<Side>('./index.ts').createGoodsCopy('first-version');
    },
  ],
  [
    'Android',
    async () => {
      const file = join(folder, 'first-version.db');
      const first = new Database(file);
      // This layout has no name or category, which searching and paging by category need.
      first.exec(
        'CREATE TABLE goods (code TEXT PRIMARY KEY NOT NULL, record TEXT NOT NULL, at INTEGER NOT NULL)',
      );
      first.prepare('INSERT INTO goods VALUES (?, ?, ?)').run('BRG001', '{}', 1);
      first.close();
      return jest.requireActual<Side>('./index.native.ts').createGoodsCopy(file);
    },
  ],
])(
  'the %s side opens a copy of the first version, which had nothing to page by, afresh',
  (_side, firstVersion) => {
    test('and keeps and pages in it', async () => {
      const copy = await firstVersion();
      // The old row is dropped rather than carried over; the copy starts empty and then works as
      // usual.
      await expect(copy.find('BRG001')).resolves.toBeNull();
      await copy.keep([{ code: 'BRG002', name: 'Topi', category: 'Topi', record: '{}', at: 2 }]);
      await expect(
        copy.page({ category: 'Topi', keyword: '', page: 1, size: 20 }),
      ).resolves.toMatchObject({ products: [{ code: 'BRG002' }], more: false });
    });
  },
);
