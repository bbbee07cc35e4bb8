/**
 * Returns: a return restocks its goods and lowers the customer's `piutang` by at most what is open
 * (the part applied is kept as `potong_piutang`), so the statement's running balance ends at `piutang`.
 * An Idempotency-Key makes a repeated save replay its first answer (see idempotency.ts).
 */
import { nextCode, type DB } from '../db.ts';
import { invalid, isRecord, notFound, ok, readJson, type Reply, type Route } from '../http.ts';
import { hashOf, idempotencyKeyOf, once, stable } from '../idempotency.ts';
import { wholeNumber, ymd, ymdhms } from '../util.ts';
import { productsByKode } from './catalog.ts';
import { pageOf, paginate, rangeAndCustomer, withGoods } from './common.ts';

/**
 * Reads the header by its public number, then the lines by the header's numeric id. An unknown
 * number gives undefined, which the detail route turns into a 404. The LEFT JOIN keeps a return
 * readable when its customer row is missing; nama is then null.
 */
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

/** Larger sums would lose precision as JSON numbers; no till sees them. */
const MAX_AMOUNT = 1_000_000_000_000;
/** More pieces than any line of a shop's return: a mistyped quantity restocks nothing. */
export const MAX_RETURN_QTY = 10_000;

/**
 * The pieces of each product that the customer bought and has not returned yet; a product the
 * customer has no order of is absent (the stand-in's orders may not go back far enough to say).
 */
function openPurchases(db: DB, customerId: number, productIds: number[]): Map<number, number> {
  const open = new Map<number, number>();
  if (!productIds.length) return open;
  const marks = productIds.map(() => '?').join(', ');
  const rows = db
    .prepare(
      `SELECT d.barang_id AS id, sum(d.jumlah) AS bought,
         (SELECT coalesce(sum(dr.jumlah), 0) FROM detail_pengembalian dr
            JOIN pengembalian r ON r.id = dr.pengembalian_id
          WHERE r.pelanggan_id = p.pelanggan_id AND dr.barang_id = d.barang_id) AS returned
       FROM detail_pesanan d JOIN pesanan p ON p.id = d.pesanan_id
       WHERE p.pelanggan_id = ? AND d.barang_id IN (${marks})
       GROUP BY d.barang_id`,
    )
    .all(customerId, ...productIds) as { id: number; bought: number; returned: number }[];
  for (const row of rows) open.set(row.id, Math.max(0, row.bought - row.returned));
  return open;
}

/**
 * Stores a return, restocks its goods and lowers the receivable, in the caller's transaction. What a
 * shop refuses (no customer, no goods, a quantity that is not a positive whole number, goods it does
 * not know) is a 422 with a message per field, lines named `barang.<index>.<field>`.
 */
function recordReturn(db: DB, body: Record<string, unknown>): Reply {
  const errors: Record<string, string> = {};
  let customer: { id: number; piutang: number } | undefined;
  const rawCustomer = body.pelanggan;
  if (rawCustomer === undefined || rawCustomer === null || rawCustomer === '') {
    errors.pelanggan = 'Pelanggan wajib dipilih';
  } else {
    const id = wholeNumber(rawCustomer);
    customer =
      id === undefined
        ? undefined
        : (db.prepare('SELECT id, piutang FROM pelanggan WHERE id = ?').get(id) as
            { id: number; piutang: number } | undefined);
    if (!customer) errors.pelanggan = 'Pelanggan tidak ditemukan';
  }
  const lines = Array.isArray(body.barang) ? body.barang : [];
  if (!Array.isArray(body.barang)) errors.barang = 'Barang harus berupa daftar';
  else if (!lines.length) errors.barang = 'Pilih barang yang dikembalikan';
  const products = productsByKode(
    db,
    lines.filter(isRecord).map((l) => String(l.kode)),
  );
  const items: { id: number; qty: number; harga: number; line: number }[] = [];
  lines.forEach((l, i) => {
    if (!isRecord(l)) {
      errors[`barang.${i}`] = 'Baris barang harus berupa objek';
      return;
    }
    const product = typeof l.kode === 'string' && l.kode ? products.get(l.kode) : undefined;
    if (typeof l.kode !== 'string' || !l.kode)
      errors[`barang.${i}.kode`] = 'Kode barang wajib diisi';
    else if (!product) errors[`barang.${i}.kode`] = `Barang dengan kode ${l.kode} tidak ditemukan`;
    const qty = wholeNumber(l.qty);
    if (qty === undefined || qty < 1 || qty > MAX_RETURN_QTY)
      errors[`barang.${i}.qty`] =
        `Jumlah harus berupa bilangan bulat dari 1 sampai ${MAX_RETURN_QTY.toLocaleString('id-ID')}`;
    const harga =
      l.harga === '' || l.harga === null || l.harga === undefined ? 0 : wholeNumber(l.harga);
    if (harga === undefined || harga < 0 || harga > MAX_AMOUNT)
      errors[`barang.${i}.harga`] = 'Harga harus berupa angka bulat tidak negatif';
    if (product && qty !== undefined && harga !== undefined)
      items.push({ id: product.id, qty, harga, line: i });
  });
  // Lines of one product count together against what the customer bought of it.
  if (customer) {
    const open = openPurchases(
      db,
      customer.id,
      items.map((item) => item.id),
    );
    const asked = new Map<number, number>();
    for (const item of items) {
      const left = open.get(item.id);
      const total = (asked.get(item.id) ?? 0) + item.qty;
      asked.set(item.id, total);
      if (left !== undefined && total > left && !errors[`barang.${item.line}.qty`])
        errors[`barang.${item.line}.qty`] =
          left === 0
            ? 'Semua barang ini dari pelanggan sudah dikembalikan'
            : `Jumlah melebihi yang dibeli pelanggan (sisa ${left} pcs)`;
    }
  }
  const total = items.reduce((s, i) => s + i.qty * i.harga, 0);
  if (!Number.isSafeInteger(total) || total > MAX_AMOUNT)
    errors.barang = 'Total pengembalian terlalu besar';
  if (Object.keys(errors).length || !customer) throw invalid(errors);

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
  db.prepare('UPDATE pelanggan SET piutang = piutang - ? WHERE id = ?').run(potong, customer.id);
  return ok({
    status: true,
    message: 'Pengembalian berhasil ditambahkan',
    result: { no_pengembalian: no, total, potong_piutang: potong },
  });
}

export const returnRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^pengembalian$/,
    handler: (ctx) => {
      const page = pageOf(ctx);
      const { where, values } = rangeAndCustomer(ctx, 'r');
      // The id settles the order of returns saved in the same second, so rows with equal times do
      // not change places between pages.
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
      // The write is passed as a callback, so it is up to once whether recordReturn runs or an
      // earlier answer is replayed. The body's hash goes along with the key.
      return once(
        ctx.db,
        'pengembalian',
        idempotencyKeyOf(ctx),
        hashOf(stable(body)),
        'pengembalian lain',
        () => recordReturn(ctx.db, body),
      );
    },
  },
];
