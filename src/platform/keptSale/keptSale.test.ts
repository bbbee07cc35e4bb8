/*
 * Checks `keptSalesIn` on top of each platform's own kept-answers store, so the JSON round trip,
 * the key per user and the storage are exercised together. Sales are written by one instance and
 * read by another over the same database.
 */
import 'fake-indexeddb/auto';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { keptSalesIn } from './keptSales';
import type { KeptSale } from './types';
import type { KeptAnswers } from '../keptAnswers/types';

// The Android side on expo-sqlite's calls over a real SQLite file.
jest.mock('expo-sqlite', () => require('../../../test/fakeSqlite'));

type Side = { createKeptAnswers: (name: string) => KeptAnswers };
const folder = mkdtempSync(join(tmpdir(), 'sale-'));
/**
 * Returns an opener rather than a store: each call makes a new instance over the same name, which
 * stands for a re-open.
 */
const over = (file: string, name: string) => () =>
  keptSalesIn(jest.requireActual<Side>(file).createKeptAnswers(name));

const line = { id: 7, kode: 'KM-01', nama: 'Kemeja "Batik" é', harga: 85000, qty: 3, kodi: 0 };
/**
 * The second line carries `harga_baru` and `diskon` and the first does not, so both shapes must
 * survive the JSON.
 */
const sale: KeptSale = {
  cart: [line, { ...line, id: 8, kode: 'KM-02', harga_baru: 80000, diskon: 500 }],
  customer: { id: 4, nama: 'Toko Sinar', alamat: 'Jl. Pasar 1', jumlah: 0 },
  returns: [{ ...line, qty: 1, harga: 85000 }],
};

describe.each([
  ['web', over('../keptAnswers/index.ts', 'sale-test')],
  ['Android', over('../keptAnswers/index.native.ts', join(folder, 's.db'))],
])('the kept sales on %s', (_side, open) => {
  test("each user's last sale outlives a re-open; another user's is not theirs", async () => {
    await open().keep('1', { cart: [line], customer: null, returns: [] });
    await open().keep('2', { cart: [], customer: null, returns: sale.returns });
    // Written after user 2's sale: it must replace user 1's first one and leave user 2's as it
    // was.
    await open().keep('1', sale);
    const kept = open();
    await expect(kept.read('1')).resolves.toEqual(sale);
    await expect(kept.read('2')).resolves.toEqual({
      cart: [],
      customer: null,
      returns: sale.returns,
    });
    await expect(kept.read('3')).resolves.toBeNull();
  });

  test('an emptied sale is read back empty, not as the one before', async () => {
    await open().keep('5', sale);
    // Empty lists still pass the array check in `read`, so the result is an empty sale and not
    // null.
    await open().keep('5', { cart: [], customer: null, returns: [] });
    await expect(open().read('5')).resolves.toEqual({ cart: [], customer: null, returns: [] });
  });
});
