/** Sign-in, categories and accounts, goods (catalogue and the return form's goods picker). */
import { issueToken, revokeToken, verifyPassword } from '../auth.ts';
import { GOODS_MARK, statement, type DB } from '../db.ts';
import { HttpError, invalid, isRecord, notFound, ok, readJson, type Route } from '../http.ts';
import type { Tier } from '../pricing.ts';
import { countRows, likeOf, PAGE_SIZE, pageOf, pageShape, paginate } from './common.ts';
import { findGoods, goodsText, isAscii } from './goodsText.ts';

interface BarangRow {
  id: number;
  kode: string;
  nama: string;
  gambar: string;
  stok: number;
  harga: number;
  diskon: number | null;
  kategori_id: number;
  kategori: string;
  aktif: number;
}

export interface Product extends BarangRow {
  harga_sales: Tier[];
}

const BARANG_SELECT =
  'b.id, b.kode, b.nama, b.gambar, b.stok, b.harga, b.diskon, b.kategori_id, k.kategori, b.aktif';
const BARANG_FROM = 'FROM barang b JOIN kategori k ON k.id = b.kategori_id';

/** Attaches each product's wholesale tiers, in the stored order. */
function withTiers(db: DB, rows: BarangRow[]): Product[] {
  if (!rows.length) return [];
  const tiers = statement(
    db,
    `SELECT barang_id, minimum, harga_grosir FROM harga_sales
     WHERE barang_id IN (SELECT value FROM json_each(?)) ORDER BY barang_id, urut`,
  ).all(JSON.stringify(rows.map((r) => r.id))) as {
    barang_id: number;
    minimum: number;
    harga_grosir: number;
  }[];
  const byId = new Map<number, Tier[]>();
  for (const t of tiers) {
    const list = byId.get(t.barang_id) ?? [];
    list.push({ minimum: t.minimum, harga_grosir: t.harga_grosir });
    byId.set(t.barang_id, list);
  }
  return rows.map((r) => ({ ...r, harga_sales: byId.get(r.id) ?? [] }));
}

/** The keyword index finds substrings of at least this many characters. */
const TRIGRAM = 3;

interface GoodsFilter {
  onSale: boolean;
  /** Words of 3 or more characters, found through the index. */
  indexed: string[];
  short: string[];
  kategori: string;
}

/**
 * Every trigram of `saring` holds a mark, and marks are private-use characters: a word without such
 * characters can't match there, so it needs no filter on the columns, which the index would check at
 * every match.
 */
const MAY_MATCH_A_MARK = /[\ud800-\uffff]/;

const mark = (code: number) => `saring:"${String.fromCharCode(code).repeat(3)}"`;

const kategoriId = (db: DB, kategori: string) =>
  (
    statement(db, 'SELECT id FROM kategori WHERE kategori = ?').get(kategori) as
      { id: number } | undefined
  )?.id;

/**
 * The index query for a filter's long words, its category and whether it is on sale, so that the
 * index alone answers which goods match (`whole`) unless short words remain; "NOT" of the few goods
 * off sale is cheap.
 */
function indexQuery(db: DB, filter: GoodsFilter): { match: string; whole: boolean } {
  const parts = filter.indexed.map(
    (w) => `${MAY_MATCH_A_MARK.test(w) ? '{nama kode}:' : ''}"${w.replace(/"/g, '""')}"`,
  );
  let whole = !filter.short.length;
  if (filter.kategori) {
    const found = kategoriId(db, filter.kategori);
    // An unknown category is left to the SQL's own condition on the name, which finds nothing.
    if (found !== undefined) parts.push(mark(GOODS_MARK.kategori + found));
    else whole = false;
  }
  const all = `(${parts.join(' AND ')})`;
  return { match: filter.onSale ? `${all} NOT ${mark(GOODS_MARK.offSale)}` : all, whole };
}

const COUNTS_KEPT = 1_000;
const counts = new WeakMap<DB, { versi: string; byFilter: Map<string, number> }>();

/** Changed by every write that may change which goods a filter finds, or what they are called. */
const goodsVersion = (db: DB) =>
  (statement(db, "SELECT value FROM meta WHERE key = 'barang_versi'").get() as { value: string })
    .value;

/**
 * How many goods each filter finds, remembered until the goods' version changes: the catalogue
 * asks for the same filter page after page.
 */
function countsNow(db: DB, versi: string): Map<string, number> {
  let kept = counts.get(db);
  if (!kept || kept.versi !== versi || kept.byFilter.size >= COUNTS_KEPT) {
    kept = { versi, byFilter: new Map() };
    counts.set(db, kept);
  }
  return kept.byFilter;
}

/** Kodes per lookup, well below the engine's limit on bound values. */
const KODES_PER_QUERY = 500;

/** The products with these kodes, keyed by kode; kodes not found are absent. */
export function productsByKode(db: DB, kodes: Iterable<string>): Map<string, Product> {
  const distinct = [...new Set(kodes)];
  const found = new Map<string, Product>();
  for (let i = 0; i < distinct.length; i += KODES_PER_QUERY) {
    const chunk = distinct.slice(i, i + KODES_PER_QUERY);
    const rows = db
      .prepare(
        `SELECT ${BARANG_SELECT} ${BARANG_FROM} WHERE b.kode IN (${chunk.map(() => '?').join(',')})`,
      )
      .all(...chunk) as BarangRow[];
    for (const product of withTiers(db, rows)) found.set(product.kode, product);
  }
  return found;
}

export function productByKode(db: DB, kode: string): Product | undefined {
  return productsByKode(db, [kode]).get(kode);
}

/** The filter's total: remembered, or else counted by `count` and remembered. */
type Counted = (count: () => number) => number;

/**
 * A page of goods when the index alone tells which match: it counts them and picks the page's
 * rowids (in its own order, so nothing is sorted), and only those rows are read.
 */
function indexPage(db: DB, match: string, page: number, counted: Counted) {
  const total = counted(
    () =>
      (
        statement(db, 'SELECT count(*) AS n FROM barang_cari WHERE barang_cari MATCH ?').get(
          match,
        ) as { n: number }
      ).n,
  );
  // Asking for no more than are there stops the index at the last match, not at its end.
  const offset = (page - 1) * PAGE_SIZE;
  const wanted = Math.min(PAGE_SIZE, total - offset);
  const rows =
    wanted > 0
      ? (statement(
          db,
          `SELECT ${BARANG_SELECT}
           FROM (SELECT rowid AS id FROM barang_cari WHERE barang_cari MATCH ?
                 ORDER BY rowid LIMIT ? OFFSET ?) f
           JOIN barang b ON b.id = f.id JOIN kategori k ON k.id = b.kategori_id ORDER BY b.id`,
        ).all(match, wanted, offset) as BarangRow[])
      : [];
  return pageShape(page, total, rows);
}

/**
 * A page of goods whose filter needs the goods' own columns: short words, no long one, an unknown
 * category.
 */
function sqlPage(
  db: DB,
  filter: GoodsFilter,
  match: string | undefined,
  page: number,
  counted: Counted,
) {
  const where: string[] = [];
  const values: unknown[] = [];
  if (match) {
    where.push('barang_cari MATCH ?');
    values.push(match);
  }
  if (filter.onSale) where.push('b.aktif = 1');
  for (const w of filter.short) {
    where.push("(b.nama LIKE ? ESCAPE '\\' OR b.kode LIKE ? ESCAPE '\\')");
    values.push(likeOf(w), likeOf(w));
  }
  if (filter.kategori) {
    where.push('k.kategori = ?');
    values.push(filter.kategori);
  }
  const from = `${match ? 'FROM barang_cari f JOIN barang b ON b.id = f.rowid JOIN kategori k ON k.id = b.kategori_id' : BARANG_FROM} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;
  return paginate<BarangRow>(
    db,
    BARANG_SELECT,
    from,
    // The index hands out its matches in this order, so a page needs no sort of them all.
    match ? 'f.rowid' : 'b.id',
    values,
    page,
    (from, values) => counted(() => countRows(db, from, values)),
  );
}

/** Reads the goods' text for keyword search now, so that the first search doesn't wait for it. */
export const readGoodsText = (db: DB) => void goodsText(db, goodsVersion(db));

/** A page of goods found by words that are all ASCII, from the goods' text in memory. */
function textPage(db: DB, filter: GoodsFilter, versi: string, page: number) {
  const kategori = filter.kategori ? kategoriId(db, filter.kategori) : undefined;
  if (filter.kategori && kategori === undefined) return pageShape(page, 0, []);
  const lower = (words: string[]) => words.map((w) => w.toLowerCase());
  const { total, ids } = findGoods(
    goodsText(db, versi),
    { long: lower(filter.indexed), short: lower(filter.short), kategori, onSale: filter.onSale },
    (page - 1) * PAGE_SIZE,
    PAGE_SIZE,
    (candidates) => {
      const found = statement(
        db,
        `SELECT rowid AS id FROM barang_cari
         WHERE barang_cari MATCH ? AND rowid IN (SELECT value FROM json_each(?))`,
      ).all(indexQuery(db, filter).match, JSON.stringify(candidates)) as { id: number }[];
      return new Set(found.map((r) => r.id));
    },
  );
  const rows = ids.length
    ? (statement(
        db,
        `SELECT ${BARANG_SELECT} ${BARANG_FROM}
         WHERE b.id IN (SELECT value FROM json_each(?)) ORDER BY b.id`,
      ).all(JSON.stringify(ids)) as BarangRow[])
    : [];
  return pageShape(page, total, rows);
}

/** A page of goods found through the engine: by its keyword index, or by the goods' columns. */
function enginePage(db: DB, filter: GoodsFilter, versi: string, page: number) {
  const index = filter.indexed.length ? indexQuery(db, filter) : undefined;
  const known = countsNow(db, versi);
  const key = JSON.stringify(filter);
  const counted: Counted = (count) => {
    const total = known.get(key) ?? count();
    known.set(key, total);
    return total;
  };
  return index?.whole
    ? indexPage(db, index.match, page, counted)
    : sqlPage(db, filter, index?.match, page, counted);
}

export const catalogRoutes: Route[] = [
  {
    method: 'POST',
    pattern: /^login$/,
    open: true,
    handler: async (ctx) => {
      const body = await readJson(ctx);
      const src = isRecord(body) ? body : {};
      const errors: Record<string, string> = {};
      if (typeof src.username !== 'string' || !src.username.trim())
        errors.username = 'Username wajib diisi';
      if (typeof src.password !== 'string' || !src.password)
        errors.password = 'Password wajib diisi';
      if (Object.keys(errors).length) throw invalid(errors);
      const username = String(src.username).trim();
      const address = ctx.req.socket.remoteAddress ?? '';
      ctx.logins.begin(username, address);
      const user = ctx.db
        .prepare('SELECT id, role, password_hash FROM users WHERE username = ?')
        .get(username) as { id: number; role: string; password_hash: string } | undefined;
      // An unknown name takes the same hashing as a wrong password, so names can't be told apart.
      if (!(await verifyPassword(String(src.password), user?.password_hash)) || !user) {
        throw new HttpError(401, { status: false, message: 'Username atau password salah' });
      }
      ctx.logins.succeeded(username, address);
      const token = issueToken(ctx.db, user.id);
      return ok({ status: user.role, token, token_type: 'Bearer' });
    },
  },
  {
    method: 'GET',
    pattern: /^me$/,
    handler: (ctx) => {
      const { id, username, name, role, invitation_code, alamat } = ctx.user;
      return ok({ user: { id, username, name, role, invitation_code, alamat }, status: role });
    },
  },
  {
    method: 'POST',
    pattern: /^logout$/,
    handler: async (ctx) => {
      await readJson(ctx);
      revokeToken(ctx.db, ctx.req.headers.authorization);
      return ok({ status: true, message: 'Berhasil keluar' });
    },
  },
  {
    method: 'GET',
    pattern: /^kategori$/,
    handler: (ctx) =>
      ok({ result: ctx.db.prepare('SELECT id, kategori FROM kategori ORDER BY kategori').all() }),
  },
  {
    method: 'GET',
    pattern: /^rekening$/,
    handler: (ctx) =>
      ok({
        result: ctx.db
          .prepare('SELECT id, nama, bank, no_rekening FROM rekening ORDER BY id')
          .all(),
      }),
  },
  {
    method: 'GET',
    pattern: /^barang$/,
    handler: (ctx) => {
      const q = ctx.url.searchParams;
      const words = (q.get('q') ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 8);
      const kategori = (q.get('kategori') ?? '').trim();
      const filter: GoodsFilter = {
        onSale: !['1', 'true'].includes(q.get('showAll') ?? ''),
        indexed: words.filter((w) => [...w].length >= TRIGRAM),
        // Shorter words have no trigram: they are matched among what the others leave.
        short: words.filter((w) => [...w].length < TRIGRAM),
        kategori,
      };
      const page = pageOf(ctx);
      const versi = goodsVersion(ctx.db);
      const result =
        words.length && words.every(isAscii)
          ? textPage(ctx.db, filter, versi, page)
          : enginePage(ctx.db, filter, versi, page);
      return ok({ result: { ...result, data: withTiers(ctx.db, result.data) } });
    },
  },
  {
    method: 'GET',
    pattern: /^barang\/([^/]+)$/,
    handler: (ctx) => {
      const product = productByKode(ctx.db, ctx.params[0]);
      if (!product) throw notFound('Barang tidak ditemukan');
      return ok({ result: product });
    },
  },
];
