/*
 * Tests the catalogue's addresses through a running server. The first tests only read, and share
 * the server `h`. The search tests run a second server, `s`, on a data folder of their own,
 * because they change its database directly and restart it. Their answers are compared with a
 * plain search over the whole catalogue held in memory, so the list in `all` has to be loaded
 * again after each change to the goods.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { imageKind } from './png.ts';
import { ZERO_TIER_KODE } from './seed.ts';
import { startHarness, type Harness } from './testing/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

test('categories and accounts are plain lists; "/kategori" and "kategori" are one address', async () => {
  const cats = (await h.api('GET', '/kategori')).body.result;
  expect(cats.length).toBeGreaterThanOrEqual(6);
  // Exact, so a further field would fail; the accounts below may have more fields than the two
  // named.
  expect(cats[0]).toEqual({ id: expect.any(Number), kategori: expect.any(String) });
  expect((await h.api('GET', 'kategori')).body.result).toEqual(cats);
  const accounts = (await h.api('GET', 'rekening')).body.result;
  expect(accounts[0]).toEqual(
    expect.objectContaining({ id: expect.any(Number), nama: expect.any(String) }),
  );
});

test('goods page: shape, ≥300 goods, stock 0 present, some without tiers', async () => {
  const page = (await h.api('GET', 'barang?page=1&q=&kategori=&showAll=0')).body.result;
  expect(page).toEqual(
    expect.objectContaining({
      current_page: 1,
      last_page: expect.any(Number),
      data: expect.any(Array),
    }),
  );
  // A full page is 20 goods, the figure `expected` also divides by further down.
  expect(page.data).toHaveLength(20);
  expect(page.data[0]).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      kode: expect.any(String),
      nama: expect.any(String),
      gambar: expect.any(String),
      stok: expect.any(Number),
      harga: expect.any(Number),
      harga_sales: expect.any(Array),
    }),
  );
  const all = (await h.api('GET', 'barang?page=1&showAll=1')).body.result;
  expect(all.total).toBeGreaterThanOrEqual(300);
  // Holds only if showAll=1 adds at least one product that the plain list leaves out.
  expect(all.total).toBeGreaterThan(page.total);
  const goods = [];
  // Reads every page, since the goods looked for below may be on any of them; 300 goods are 15
  // requests.
  for (let p = 1; p <= all.last_page; p++)
    goods.push(...(await h.api('GET', `barang?page=${p}&showAll=1`)).body.result.data);
  expect(goods.some((g) => g.stok === 0)).toBe(true);
  expect(goods.some((g) => g.harga_sales.length === 0)).toBe(true);
  // A tier price of 0 must arrive as the number 0, not be dropped as if there were none.
  expect(goods.find((g) => g.kode === ZERO_TIER_KODE).harga_sales[0].harga_grosir).toBe(0);
});

test('keyword (name or code, spaces and "&" kept in one value) and category filters', async () => {
  const byCode = (await h.api('GET', 'barang?page=1&q=BRG000012&kategori=&showAll=0')).body.result
    .data;
  expect(byCode.map((g: { kode: string }) => g.kode)).toEqual(['BRG000012']);
  const byName = (
    await h.api('GET', `barang?page=1&q=${encodeURIComponent('batik parang')}&showAll=0`)
  ).body.result.data;
  expect(byName.length).toBeGreaterThan(0);
  expect(byName.every((g: { nama: string }) => /batik parang/i.test(g.nama))).toBe(true);
  // Encoded, the "&" stays inside q. Cut off at it, q would be just "a " and would find goods such
  // as the batik above, instead of none.
  const amp = await h.api('GET', `barang?page=1&q=${encodeURIComponent('a & b')}&showAll=0`);
  expect(amp.body.result.data).toEqual([]);
  const cat = (await h.api('GET', `barang?page=1&kategori=${encodeURIComponent('Gamis & Mukena')}`))
    .body.result.data;
  // A full page, so the check of each row below can't pass on an empty list.
  expect(cat.length).toBe(20);
  expect(cat.every((g: { kategori: string }) => g.kategori === 'Gamis & Mukena')).toBe(true);
});

test('one product by code, 404 for an unknown one; its picture is served without a token', async () => {
  const p = (await h.api('GET', 'barang/BRG000001')).body.result;
  expect(p.kode).toBe('BRG000001');
  expect((await h.api('GET', 'barang/NOPE')).status).toBe(404);
  const pic = await h.raw(`/storage/barang/${p.gambar}`);
  expect(pic.status).toBe(200);
  expect(pic.headers.get('content-type')).toBe('image/png');
  expect(imageKind(new Uint8Array(await pic.arrayBuffer()))).toBe('png');
  // The slashes are encoded because a plain "../.." would be resolved away before the request is
  // sent. This way the path reaches the server as written, and the database file must not be
  // served.
  expect((await h.raw('/storage/barang/..%2F..%2Fpandurio.sqlite')).status).toBe(404);
});

describe('keyword search through the index', () => {
  interface Row {
    kode: string;
    nama: string;
    kategori: string;
    aktif: number;
  }
  // Known to the tests, so that they can open the database file themselves and start a server on
  // it again.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-cari-'));
  let s: Harness;
  // The whole catalogue in the server's order, off-sale goods included; `expected` works from it.
  let all: Row[];
  // The first page tells how many there are, and the rest are read in turn, so `kodes` keeps the
  // order of the answer.
  const listAll = async (query: string) => {
    const first = (await s.api('GET', `barang?page=1&${query}`)).body.result;
    const rows: Row[] = [...first.data];
    for (let p = 2; p <= first.last_page; p++)
      rows.push(...(await s.api('GET', `barang?page=${p}&${query}`)).body.result.data);
    return { total: first.total, lastPage: first.last_page, kodes: rows.map((r) => r.kode), rows };
  };
  // What the answer must be, worked out from the whole catalogue: every word is a substring of
  // the name or the code, letters in any case.
  const expected = (q: string, showAll: boolean, kategori = '') => {
    // 'ATIK arang' becomes 'atik' and 'arang', which are both in "Batik Parang". Without any word
    // every product matches.
    const words = q.toLowerCase().split(/\s+/).filter(Boolean);
    const kodes = all
      .filter((g) => showAll || g.aktif === 1)
      .filter((g) => !kategori || g.kategori === kategori)
      .filter((g) =>
        words.every((w) => g.nama.toLowerCase().includes(w) || g.kode.toLowerCase().includes(w)),
      )
      .map((g) => g.kode);
    // Filtering keeps the catalogue's order, so the order of the answer is tested as well. 41
    // finds make 3 pages, and none still make 1.
    return { total: kodes.length, lastPage: Math.max(1, Math.ceil(kodes.length / 20)), kodes };
  };
  // Leaves out `rows`, so that the result has the same three fields as `expected` and the two can
  // be compared whole.
  const search = async (q: string, showAll: boolean, kategori = '') => {
    const { total, lastPage, kodes } = await listAll(
      `q=${encodeURIComponent(q)}&kategori=${encodeURIComponent(kategori)}&showAll=${showAll ? 1 : 0}`,
    );
    return { total, lastPage, kodes };
  };

  beforeAll(async () => {
    s = await startHarness({ dataDir });
    all = (await listAll('showAll=1')).rows;
  });
  afterAll(async () => {
    // Stopped first, as the server has its database in this folder.
    await s.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Each row is a name, the keyword, showAll and the category. "%" and "_" are wildcards in SQL's
  // LIKE and would match other characters if they weren't taken literally.
  test.each([
    ['a word', 'batik', false, ''],
    ['inside words, any case', 'ATIK arang', false, ''],
    ['discontinued goods too', 'batik', true, ''],
    ['part of a code', 'RG00001', true, ''],
    ['long and short words', 'kain ba', false, ''],
    ['short words only', 'a i', false, ''],
    ['with a category', 'kemeja', false, 'Kemeja'],
    ['discontinued goods of a category', 'kain', true, 'Kain Batik'],
    ['a word of another category', 'batik', false, 'Kemeja'],
    ['an unknown category', 'batik', false, 'Tidak Ada'],
    ['"%" and "_" taken literally', '% _', false, ''],
    ['a quote', 'ba"tik', false, ''],
    ['nothing found', 'zzzz', false, ''],
    // The index keeps categories and off-sale goods as marks of these characters.
    ["a category's mark typed as a word", '\ue001\ue001\ue001', true, ''],
    ['the off-sale mark typed as a word', '\uf8ff\uf8ff\uf8ff', true, ''],
  ])('%s: %j', async (_name, q, showAll, kategori) => {
    expect(await search(q, showAll, kategori)).toEqual(expected(q, showAll, kategori));
  });

  test('a renamed or discontinued product is found, or counted, as it now is', async () => {
    const before = await search('batik', false);
    // Three goods on sale that contain "batik", one for each change below.
    const [gone, renamed, moved] = before.kodes;
    // A second connection to the file the running server uses. The changes pass through no route,
    // so the search has to follow the stored data itself.
    const direct = new Database(path.join(dataDir, 'pandurio.sqlite'));
    try {
      direct.prepare('UPDATE barang SET aktif = 0 WHERE kode = ?').run(gone);
      direct
        .prepare("UPDATE barang SET nama = 'Selendang Tenun Zamrud' WHERE kode = ?")
        .run(renamed);
      direct
        .prepare(
          "UPDATE barang SET kategori_id = (SELECT id FROM kategori WHERE kategori = 'Kemeja') WHERE kode = ?",
        )
        .run(moved);
    } finally {
      direct.close();
    }
    all = (await listAll('showAll=1')).rows;
    const after = await search('batik', false);
    // Two fewer: one is off sale and one has lost the word. The third only changed its category
    // and still counts.
    expect(after.total).toBe(before.total - 2);
    expect(after).toEqual(expected('batik', false));
    expect((await search('zamrud', true)).kodes).toEqual([renamed]);
    // Off sale isn't deleted: showAll still finds it.
    expect((await search('batik', true)).kodes).toContain(gone);
    const inKemeja = await search('batik', false, 'Kemeja');
    expect(inKemeja).toEqual(expected('batik', false, 'Kemeja'));
    expect(inKemeja.kodes).toContain(moved);
  });

  test('goods named with letters beyond ASCII are found in their place among the others', async () => {
    const batik = await search('batik', true);
    // Of 41 finds these are numbers 0 and 20. The middle one keeps "Batik" in its new name; the
    // first loses it and moves to another place in the list.
    const [first, middle] = [batik.kodes[0], batik.kodes[Math.floor(batik.kodes.length / 2)]];
    const direct = new Database(path.join(dataDir, 'pandurio.sqlite'));
    try {
      const rename = direct.prepare('UPDATE barang SET nama = ? WHERE kode = ?');
      rename.run('Batik Tulis Ünal', middle);
      rename.run('Kaos Çizgili', first);
    } finally {
      direct.close();
    }
    all = (await listAll('showAll=1')).rows;
    // 'ünal' has to find "Ünal", though SQLite's own LIKE and lower() fold only ASCII letters. The
    // other keywords mix the renamed goods with ordinary ones, which shows whether the order
    // holds.
    for (const [q, showAll] of [
      ['batik', true],
      ['tulis ba', false],
      ['ünal', true],
      ['ÇIZGI', true],
      ['kaos l', false],
      ['a', true],
    ] as const)
      expect(await search(q, showAll)).toEqual(expected(q, showAll));
    // Says outright which product is meant, so the test doesn't rest on `expected` alone.
    expect((await search('ünal', true)).kodes).toEqual([middle]);
  });

  test('a shop stored before the index existed gets it filled at start', async () => {
    // The server must be down while its tables are dropped, and the filling is done at the next
    // start.
    await s.stop();
    const direct = new Database(path.join(dataDir, 'pandurio.sqlite'));
    try {
      direct.exec('DROP TABLE barang_cari; DROP VIEW barang_cari_isi');
      // Takes the names from the database, so a trigger added later is dropped too. all() reads
      // the full list before the first DROP changes the schema.
      for (const { name } of direct
        .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'")
        .all() as { name: string }[])
        direct.exec(`DROP TRIGGER ${name}`);
    } finally {
      direct.close();
    }
    // Put back into `s`, so that afterAll stops this server. `all` is still right from the test
    // before, since dropping the index changed no goods.
    s = await startHarness({ dataDir });
    expect(await search('ATIK arang', true)).toEqual(expected('ATIK arang', true));
  });
});
