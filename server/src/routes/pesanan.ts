/**
 * Orders: checkout, invoice, history and the customer's orders. POST prices every line by the tier rule from the stored
 * product, refuses (status 200, `status` false) with a message naming the product when stock is
 * short, and writes order, lines, stock and receivable in one transaction. An Idempotency-Key makes
 * a repeated checkout replay its first answer (see idempotency.ts).
 */
import type { User } from '../auth.ts';
import { nextCode, type DB } from '../db.ts';
import {
  invalid,
  isRecord,
  notFound,
  ok,
  readJson,
  refuse,
  type Reply,
  type Route,
} from '../http.ts';
import { hashOf, idempotencyKeyOf, once, stable } from '../idempotency.ts';
import { lineAmount, totalQty, unitPrice } from '../pricing.ts';
import { PAYMENT_LABELS, wholeNumber, ymd, ymdhms } from '../util.ts';
import { productsByKode } from './catalog.ts';
import { likeOf, pageOf, paginate, rangeAndCustomer, withGoods } from './common.ts';

/** Larger sums would lose precision as JSON numbers; no till sees them. */
const MAX_AMOUNT = 1_000_000_000_000;

/**
 * The money fields of the body. The keys double as field names in the error map.
 */
type Amounts = Record<
  'jumlah_bayar' | 'diskon' | 'jumlah_cash' | 'jumlah_tf' | 'jumlah_giro',
  number
>;

/**
 * Failures come in two kinds: malformed fields are collected and thrown together, while a broken
 * sales rule returns a refusal at once. All refusals come before the first INSERT, so a refused
 * order has written nothing; keep new checks above that point.
 */
function placeOrder(db: DB, body: Record<string, unknown>, user: User): Reply {
  const errors: Record<string, string> = {};
  // Absent, null and empty text count as 0. For a bad value the 0 is only a filler, since the
  // recorded error makes the function throw before any amount is used.
  const amount = (key: keyof Amounts): number => {
    const v = body[key];
    if (v === undefined || v === null || v === '') return 0;
    const n = wholeNumber(v);
    if (n === undefined || n < 0 || n > MAX_AMOUNT) {
      errors[key] = 'Harus berupa angka bulat tidak negatif';
      return 0;
    }
    return n;
  };
  const amounts: Amounts = {
    jumlah_bayar: amount('jumlah_bayar'),
    diskon: amount('diskon'),
    jumlah_cash: amount('jumlah_cash'),
    jumlah_tf: amount('jumlah_tf'),
    jumlah_giro: amount('jumlah_giro'),
  };
  // Stays undefined when no method was sent, which is refused further down with its own message; a
  // value outside 0 to 6 is a field error instead.
  let method: number | undefined;
  const rawMethod = body.status_pembayaran;
  if (rawMethod !== undefined && rawMethod !== null && rawMethod !== '') {
    method = wholeNumber(rawMethod);
    if (method === undefined || method < 0 || method > 6)
      errors.status_pembayaran = 'Metode pembayaran tidak dikenal';
  }
  let customerId: number | undefined;
  const rawCustomer = body.pelanggan;
  if (rawCustomer !== undefined && rawCustomer !== null && rawCustomer !== '') {
    customerId = wholeNumber(rawCustomer);
    if (customerId === undefined) errors.pelanggan = 'Pelanggan harus berupa id';
  }
  if (!Array.isArray(body.cart)) errors.cart = 'Keranjang harus berupa daftar barang';
  // A cart that is not a list already has its error; the empty list just lets the remaining checks
  // run up to the throw.
  const cart = Array.isArray(body.cart) ? body.cart : [];
  // Error keys carry the zero-based position, so a negative `qty` on the third line is reported as
  // "cart.2.qty".
  cart.forEach((line, i) => {
    if (!isRecord(line)) {
      errors[`cart.${i}`] = 'Baris keranjang harus berupa objek';
      return;
    }
    // `produk` goes before `kode`, and `kodeOf` below must keep the same preference, or the code
    // looked up would not be the one checked here.
    const kode = line.produk ?? line.kode;
    if (typeof kode !== 'string' || !kode) errors[`cart.${i}.produk`] = 'Kode barang wajib diisi';
    for (const key of ['qty', 'kodi', 'diskon', 'harga_baru']) {
      const v = line[key];
      if (v === undefined || v === null || v === '') continue;
      const n = wholeNumber(v);
      if (n === undefined || n < 0 || n > MAX_AMOUNT)
        errors[`cart.${i}.${key}`] = 'Harus berupa angka bulat';
    }
  });
  // Past this line every cart entry is a record with a non-empty text code, and its numbers are
  // absent or within range. The cast to `cartLines` relies on that.
  if (Object.keys(errors).length) throw invalid(errors);

  if (!cart.length) return refuse('Keranjang belanja masih kosong');
  if (method === undefined) return refuse('Metode pembayaran belum dipilih');
  let customer: { id: number; nama: string } | undefined;
  if (customerId !== undefined) {
    customer = db.prepare('SELECT id, nama FROM pelanggan WHERE id = ?').get(customerId) as
      { id: number; nama: string } | undefined;
    if (!customer) return refuse('Pelanggan tidak ditemukan');
  }

  // `lines` keeps the cart as sent, one entry per line even when a product repeats, while `wanted`
  // adds up the pieces per product for the stock check.
  const lines: { barangId: number; pieces: number; unit: number; diskon: number | null }[] = [];
  const wanted = new Map<number, { pieces: number; stok: number; nama: string }>();
  let subtotal = 0;
  const cartLines = cart as Record<string, unknown>[];
  const kodeOf = (raw: Record<string, unknown>) => String(raw.produk ?? raw.kode);
  // All codes are looked up in one call before the loop, rather than one query per line.
  const products = productsByKode(db, cartLines.map(kodeOf));
  for (const raw of cartLines) {
    const kode = kodeOf(raw);
    const product = products.get(kode);
    if (!product) return refuse(`Barang dengan kode ${kode} tidak ditemukan`);
    const pieces = totalQty(raw.qty, raw.kodi);
    if (pieces <= 0) return refuse(`Jumlah ${product.nama} masih 0`);
    // The price depends on the pieces of this line alone: two lines of the same product are priced
    // separately, not by their sum.
    const unit = unitPrice(product.harga, product.harga_sales, pieces, wholeNumber(raw.harga_baru));
    // No discount is stored as null, while a typed 0 stays 0; both count as 0 in the sums. The
    // limit is the price of one piece, not of the whole line.
    const diskon = wholeNumber(raw.diskon) ?? null;
    if ((diskon ?? 0) > unit) return refuse(`Diskon ${product.nama} melebihi harga satuannya`);
    const w = wanted.get(product.id) ?? { pieces: 0, stok: product.stok, nama: product.nama };
    w.pieces += pieces;
    wanted.set(product.id, w);
    lines.push({ barangId: product.id, pieces, unit, diskon });
    subtotal += lineAmount(unit, diskon ?? 0, pieces);
  }
  // Checked on the sums because lines can pass one by one and still exceed the stock together:
  // with 10 in stock, two lines of 6 pieces each fit, but 12 do not.
  for (const w of wanted.values()) {
    if (w.pieces > w.stok) {
      return refuse(
        `Stok ${w.nama} tidak mencukupi: tersedia ${w.stok} pcs, dipesan ${w.pieces} pcs`,
      );
    }
  }
  if (!Number.isSafeInteger(subtotal) || subtotal > MAX_AMOUNT)
    return refuse('Total belanja terlalu besar');
  // Keeps `total` from going below 0; a discount equal to the subtotal is allowed and gives a
  // total of 0.
  if (amounts.diskon > subtotal) return refuse('Diskon melebihi total belanja');
  const total = subtotal - amounts.diskon;

  let { jumlah_cash: cash, jumlah_tf: tf, jumlah_giro: giro } = amounts;
  let dibayar = amounts.jumlah_bayar;
  // Method 5 is credit: whatever was typed as paid is ignored, so the whole total becomes debt.
  // The `jumlah_bayar` column still records the amount sent, which is why it can differ from
  // `dibayar`.
  if (method === 5) {
    if (!customer) return refuse('Pembayaran kredit harus memilih pelanggan');
    dibayar = cash = tf = giro = 0;
  }
  // With a subtotal of 100000 and a discount of 10000 the total is 90000. Paying 50000 leaves a
  // debt of 40000; paying 100000 leaves none, and the answer gives 10000 change.
  const hutang = Math.max(0, total - dibayar);
  if (hutang > 0 && !customer) {
    return refuse(
      'Jumlah yang dibayarkan kurang dari total, pilih pelanggan untuk mencatat hutang',
    );
  }

  const now = new Date();
  const kode = nextCode(db, 'pesanan', 'kode', 'INV', ymd(now));
  // `status_hutang` starts at 0 when something is still owed and at 1 when nothing is.
  const order = db
    .prepare(
      `INSERT INTO pesanan (kode, pelanggan_id, user_id, tanggal, status_pembayaran, subtotal, diskon, total,
         jumlah_bayar, dibayar, jumlah_cash, jumlah_tf, jumlah_giro, hutang, status_hutang)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      kode,
      customer?.id ?? null,
      user.id,
      ymdhms(now),
      method,
      subtotal,
      amounts.diskon,
      total,
      amounts.jumlah_bayar,
      dibayar,
      cash,
      tf,
      giro,
      hutang,
      hutang > 0 ? 0 : 1,
    );
  const insLine = db.prepare(
    'INSERT INTO detail_pesanan (pesanan_id, barang_id, jumlah, harga, diskon) VALUES (?, ?, ?, ?, ?)',
  );
  // The `stok >= ?` condition keeps stock from going negative and shows up as zero changed rows. A
  // product on several lines is lowered once per line, which the check on the sums above has
  // already allowed for.
  const lowerStock = db.prepare('UPDATE barang SET stok = stok - ? WHERE id = ? AND stok >= ?');
  for (const l of lines) {
    insLine.run(order.lastInsertRowid, l.barangId, l.pieces, l.unit, l.diskon);
    // The order row already exists here, so a mismatch throws instead of returning a refusal as
    // the earlier checks do.
    if (lowerStock.run(l.pieces, l.barangId, l.pieces).changes !== 1) {
      throw new Error('stock changed during the order'); // cannot happen: one writer at a time
    }
  }
  // A debt without a customer was refused above, so no unpaid amount is dropped by this condition.
  if (customer && hutang > 0) {
    db.prepare('UPDATE pelanggan SET piutang = piutang + ? WHERE id = ?').run(hutang, customer.id);
  }
  return ok({
    status: true,
    message: 'Pesanan berhasil disimpan',
    result: { no_order: kode, total, dibayar, kembalian: Math.max(0, dibayar - total) },
  });
}

/**
 * Returns undefined for an unknown code, and the route turns that into a 404. The LEFT JOINs keep
 * orders that have no customer; their `pelanggan` is null.
 */
function orderDetail(db: DB, kode: string) {
  const o = db
    .prepare(
      `SELECT p.id, p.kode, c.nama AS pelanggan, p.pelanggan_id, p.tanggal, p.status_pembayaran,
         p.subtotal, p.total, p.diskon, p.jumlah_bayar, p.dibayar, p.jumlah_cash, p.jumlah_tf,
         p.jumlah_giro, p.hutang, p.status_hutang, u.name AS kasir
       FROM pesanan p LEFT JOIN pelanggan c ON c.id = p.pelanggan_id
       LEFT JOIN users u ON u.id = p.user_id WHERE p.kode = ?`,
    )
    .get(kode) as (Record<string, unknown> & { id: number; status_pembayaran: number }) | undefined;
  if (!o) return undefined;
  // Sorting by line id gives the lines in the order they were inserted, which is the order of the
  // cart.
  const lines = db
    .prepare(
      `SELECT d.id, d.jumlah, d.harga, d.diskon, b.id AS barang_id, b.nama AS nama_barang,
         b.kode AS kode_barang
       FROM detail_pesanan d JOIN barang b ON b.id = d.barang_id WHERE d.pesanan_id = ? ORDER BY d.id`,
    )
    .all(o.id) as {
    id: number;
    jumlah: number;
    harga: number;
    diskon: number | null;
    barang_id: number;
    nama_barang: string;
    kode_barang: string;
  }[];
  // The spread comes first so that the label replaces the numeric `status_pembayaran`; the number
  // stays available as `kode_pembayaran`. A number without a label is shown as text.
  return {
    ...o,
    kode_pembayaran: o.status_pembayaran,
    status_pembayaran: PAYMENT_LABELS[o.status_pembayaran] ?? String(o.status_pembayaran),
    detail_pesanan: lines.map(withGoods),
  };
}

export const pesananRoutes: Route[] = [
  {
    method: 'POST',
    pattern: /^pesanan$/,
    handler: async (ctx) => {
      const body = await readJson(ctx);
      // Refuses a list or a bare value before hashing, since `placeOrder` reads the body by field
      // name.
      if (!isRecord(body)) throw invalid({ cart: 'Data pesanan harus berupa objek JSON' });
      const key = idempotencyKeyOf(ctx);
      return once(ctx.db, 'pesanan', key, hashOf(stable(body)), 'pesanan lain', () =>
        placeOrder(ctx.db, body, ctx.user),
      );
    },
  },
  {
    method: 'GET',
    pattern: /^pesanan$/,
    handler: (ctx) => {
      const page = pageOf(ctx);
      const { where, values } = rangeAndCustomer(ctx, 'p');
      // The keyword is matched as one phrase, unlike the customer list, which splits it into
      // words. For an order without a customer only the code can match.
      const q = (ctx.url.searchParams.get('q') ?? '').trim();
      if (q) {
        where.push("(p.kode LIKE ? ESCAPE '\\' OR c.nama LIKE ? ESCAPE '\\')");
        values.push(likeOf(q), likeOf(q));
      }
      const result = paginate<{ status_pembayaran: number }>(
        ctx.db,
        `p.id, p.kode, p.tanggal, p.total, c.nama AS nama, p.pelanggan_id, p.status_pembayaran,
         p.dibayar, p.status_hutang`,
        `FROM pesanan p LEFT JOIN pelanggan c ON c.id = p.pelanggan_id WHERE ${where.join(' AND ')}`,
        'p.tanggal DESC, p.id DESC',
        values,
        page,
      );
      // Here the numeric method is called `metode`, not `kode_pembayaran` as in the detail.
      return ok({
        result: {
          ...result,
          data: result.data.map((r) => ({
            ...r,
            metode: r.status_pembayaran,
            status_pembayaran: PAYMENT_LABELS[r.status_pembayaran],
          })),
        },
      });
    },
  },
  {
    method: 'GET',
    pattern: /^pesanan\/([^/]+)$/,
    handler: (ctx) => {
      const order = orderDetail(ctx.db, ctx.params[0]);
      if (!order) throw notFound('Pesanan tidak ditemukan');
      return ok({ result: order });
    },
  },
];
