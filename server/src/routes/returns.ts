/**
 * Returns: a return restocks its goods and lowers the customer's `piutang` by at most what is open
 * (the part applied is kept as `potong_piutang`), so the statement's running balance ends at `piutang`.
 */
import { nextCode, type DB } from '../db.ts';
import { invalid, isRecord, notFound, ok, readJson, refuse, type Route } from '../http.ts';
import { wholeNumber, ymd, ymdhms } from '../util.ts';
import { productsByKode } from './catalog.ts';
import { optionalId, pageOf, paginate, rangeOf, rangeSql, withGoods } from './common.ts';

function returnDetail(db: DB, no: string) {
  const r = db
    .prepare(
      `SELECT r.id, r.no_pengembalian, c.nama, r.pelanggan_id, r.tanggal, r.total AS total_pengembalian,
         r.potong_piutang FROM pengembalian r LEFT JOIN pelanggan c ON c.id = r.pelanggan_id
       WHERE r.no_pengembalian = ?`,
    )
    .get(no) as { id: number } | undefined;
  if (!r) return undefined;
  const lines = db
    .prepare(
      `SELECT d.id, d.jumlah, d.harga, b.id AS barang_id, b.nama AS nama_barang, b.kode AS kode_barang
       FROM detail_pengembalian d JOIN barang b ON b.id = d.barang_id
       WHERE d.pengembalian_id = ? ORDER BY d.id`,
    )
    .all(r.id) as {
    id: number;
    jumlah: number;
    harga: number;
    barang_id: number;
    nama_barang: string;
    kode_barang: string;
  }[];
  return {
    ...r,
    detail_pengembalian: lines.map(withGoods),
  };
}

export const returnRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^pengembalian$/,
    handler: (ctx) => {
      const page = pageOf(ctx);
      const range = rangeSql('r.tanggal', rangeOf(ctx));
      const where = [range.sql];
      const values: unknown[] = [...range.values];
      const pelanggan = optionalId(ctx, 'pelanggan');
      if (pelanggan !== undefined) {
        where.push('r.pelanggan_id = ?');
        values.push(pelanggan);
      }
      const result = paginate(
        ctx.db,
        'r.id, r.no_pengembalian, c.nama, r.pelanggan_id, r.tanggal, r.total AS jumlah',
        `FROM pengembalian r LEFT JOIN pelanggan c ON c.id = r.pelanggan_id WHERE ${where.join(' AND ')}`,
        'r.tanggal DESC, r.id DESC',
        values,
        page,
      );
      return ok({ result });
    },
  },
  {
    method: 'GET',
    pattern: /^pengembalian\/([^/]+)$/,
    handler: (ctx) => {
      const r = returnDetail(ctx.db, ctx.params[0]);
      if (!r) throw notFound('Pengembalian tidak ditemukan');
      return ok({ result: r });
    },
  },
  {
    method: 'POST',
    pattern: /^pengembalian$/,
    handler: async (ctx) => {
      const body = await readJson(ctx);
      if (!isRecord(body)) throw invalid({ barang: 'Data pengembalian harus berupa objek JSON' });
      const errors: Record<string, string> = {};
      const customerId =
        body.pelanggan === undefined || body.pelanggan === null || body.pelanggan === ''
          ? undefined
          : wholeNumber(body.pelanggan);
      if (
        customerId === undefined &&
        body.pelanggan !== undefined &&
        body.pelanggan !== null &&
        body.pelanggan !== ''
      )
        errors.pelanggan = 'Pelanggan harus berupa id';
      if (!Array.isArray(body.barang)) errors.barang = 'Barang harus berupa daftar';
      const lines = Array.isArray(body.barang) ? body.barang : [];
      lines.forEach((l, i) => {
        if (!isRecord(l)) {
          errors[`barang.${i}`] = 'Baris barang harus berupa objek';
          return;
        }
        if (typeof l.kode !== 'string' || !l.kode)
          errors[`barang.${i}.kode`] = 'Kode barang wajib diisi';
        const qty = wholeNumber(l.qty);
        if (qty === undefined || qty < 0) errors[`barang.${i}.qty`] = 'Jumlah harus berupa angka';
        const harga =
          l.harga === '' || l.harga === null || l.harga === undefined ? 0 : wholeNumber(l.harga);
        if (harga === undefined || harga < 0)
          errors[`barang.${i}.harga`] = 'Harga harus berupa angka';
      });
      if (Object.keys(errors).length) throw invalid(errors);
      if (customerId === undefined) return refuse('Pelanggan wajib dipilih');
      if (!lines.length) return refuse('Pilih barang yang dikembalikan');
      const db = ctx.db;
      return db.transaction(() => {
        const customer = db
          .prepare('SELECT id, piutang FROM pelanggan WHERE id = ?')
          .get(customerId) as { id: number; piutang: number } | undefined;
        if (!customer) return refuse('Pelanggan tidak ditemukan');
        const items: { id: number; qty: number; harga: number }[] = [];
        const returned = lines as Record<string, unknown>[];
        const products = productsByKode(
          db,
          returned.map((l) => String(l.kode)),
        );
        for (const l of returned) {
          const product = products.get(String(l.kode));
          if (!product) return refuse(`Barang dengan kode ${String(l.kode)} tidak ditemukan`);
          const qty = wholeNumber(l.qty) ?? 0;
          if (qty <= 0) return refuse(`Jumlah ${product.nama} harus lebih dari 0`);
          items.push({ id: product.id, qty, harga: wholeNumber(l.harga) ?? 0 });
        }
        const total = items.reduce((s, i) => s + i.qty * i.harga, 0);
        const potong = Math.max(0, Math.min(customer.piutang, total));
        const now = new Date();
        const no = nextCode(db, 'pengembalian', 'no_pengembalian', 'RTR', ymd(now));
        const r = db
          .prepare(
            'INSERT INTO pengembalian (no_pengembalian, pelanggan_id, tanggal, total, potong_piutang) VALUES (?, ?, ?, ?, ?)',
          )
          .run(no, customer.id, ymdhms(now), total, potong);
        const insLine = db.prepare(
          'INSERT INTO detail_pengembalian (pengembalian_id, barang_id, jumlah, harga) VALUES (?, ?, ?, ?)',
        );
        const restock = db.prepare('UPDATE barang SET stok = stok + ? WHERE id = ?');
        for (const i of items) {
          insLine.run(r.lastInsertRowid, i.id, i.qty, i.harga);
          restock.run(i.qty, i.id);
        }
        db.prepare('UPDATE pelanggan SET piutang = piutang - ? WHERE id = ?').run(
          potong,
          customer.id,
        );
        return ok({
          status: true,
          message: 'Pengembalian berhasil ditambahkan',
          result: { no_pengembalian: no, total, potong_piutang: potong },
        });
      })();
    },
  },
];
