/** Sign-in, categories and accounts, goods (catalogue and the return form's goods picker). */
import { issueToken, revokeToken, verifyPassword } from '../auth.ts';
import type { DB } from '../db.ts';
import { HttpError, invalid, isRecord, notFound, ok, readJson, type Route } from '../http.ts';
import type { Tier } from '../pricing.ts';
import { likeOf, pageOf, paginate } from './common.ts';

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
  const tiers = db
    .prepare(
      `SELECT barang_id, minimum, harga_grosir FROM harga_sales
       WHERE barang_id IN (${rows.map(() => '?').join(',')}) ORDER BY barang_id, urut`,
    )
    .all(...rows.map((r) => r.id)) as {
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
      const page = pageOf(ctx);
      const where: string[] = [];
      const values: unknown[] = [];
      if (!['1', 'true'].includes(q.get('showAll') ?? '')) where.push('b.aktif = 1');
      const words = (q.get('q') ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 8);
      for (const w of words) {
        where.push("(b.nama LIKE ? ESCAPE '\\' OR b.kode LIKE ? ESCAPE '\\')");
        values.push(likeOf(w), likeOf(w));
      }
      const kategori = (q.get('kategori') ?? '').trim();
      if (kategori) {
        where.push('k.kategori = ?');
        values.push(kategori);
      }
      const from = `${BARANG_FROM} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;
      const result = paginate<BarangRow>(ctx.db, BARANG_SELECT, from, 'b.id', values, page);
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
