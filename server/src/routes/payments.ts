/**
 * Receivable payments: a payment lowers the customer's `piutang`. An Idempotency-Key makes a
 * repeated payment replay its first answer (see idempotency.ts); the body's hash covers the text
 * fields and every file's name, type and bytes, so another picture is another payment.
 */
import { nextCode, type DB } from '../db.ts';
import { amountOf, checkText, TEXT_LENGTH } from '../fields.ts';
import { invalid, ok, readForm, type Form, type Reply, type Route } from '../http.ts';
import { formHash, idempotencyKeyOf, once } from '../idempotency.ts';
import { checkImage, storeImage } from '../uploads.ts';
import { wholeNumber, ymd, ymdhms } from '../util.ts';
import { pageOf, paginate, rangeAndCustomer } from './common.ts';

/**
 * Puts a dot before each group of three digits counted from the right: 1250000 gives `Rp
 * 1.250.000`. The `\B` keeps a dot from leading the number, as in `123.456`.
 */
const rupiah = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** A payment as the list and the stored answer give it. */
const COLUMNS = `p.id, p.no_pembayaran, c.nama, p.pelanggan_id, p.tanggal, p.jumlah, p.status_pembayaran,
  p.metode_pembayaran, p.keterangan`;

/** Checks the form and stores the payment; a refused form is a 422 map by field. */
function recordPayment(db: DB, dataDir: string, form: Form): Reply {
  const f = (k: string) => (form.fields[k] ?? '').trim();
  const errors: Record<string, string> = {};
  // Stays undefined when the customer is missing or unknown; the amount is then checked without
  // the debt limit, so its other errors still show in the same answer.
  let customer: { id: number; piutang: number } | undefined;
  const idText = f('pelanggan');
  if (!idText) errors.pelanggan = 'Pelanggan wajib dipilih';
  else {
    const id = wholeNumber(idText);
    customer =
      id === undefined
        ? undefined
        : (db.prepare('SELECT id, piutang FROM pelanggan WHERE id = ?').get(id) as
            { id: number; piutang: number } | undefined);
    if (!customer) errors.pelanggan = 'Pelanggan tidak ditemukan';
  }
  const amountText = f('jumlah_bayar');
  // The cases go from the most specific message to the general one: `12,5` gets the one about
  // decimals if `amountOf` refuses it. A payment may equal the debt but not exceed it, so with
  // 50000 open, 50000 passes and 50001 is refused.
  const jumlah = amountOf(amountText);
  if (!amountText) errors.jumlah_bayar = 'Jumlah bayar wajib diisi';
  else if (/^\d*[.,]\d*$/.test(amountText) && jumlah === undefined)
    errors.jumlah_bayar = 'Jumlah bayar harus berupa angka bulat, tanpa desimal';
  else if (jumlah === undefined || jumlah <= 0)
    errors.jumlah_bayar = 'Jumlah bayar harus berupa angka lebih dari 0';
  else if (customer && jumlah > customer.piutang)
    errors.jumlah_bayar = `Jumlah bayar melebihi sisa tagihan (${rupiah(customer.piutang)})`;
  // The field holds either one of two fixed words or the id of a `rekening` row. The account's
  // name is stored, not its id.
  const metodeText = f('metode_pembayaran');
  let metode: string | undefined;
  if (!metodeText) errors.metode_pembayaran = 'Rekening wajib dipilih';
  else if (metodeText === 'Cash' || metodeText === 'BG/GIRO') metode = metodeText;
  else {
    const id = wholeNumber(metodeText);
    const rek =
      id === undefined
        ? undefined
        : (db.prepare('SELECT nama FROM rekening WHERE id = ?').get(id) as
            { nama: string } | undefined);
    if (rek) metode = rek.nama;
    else errors.metode_pembayaran = 'Rekening tidak dikenal';
  }
  checkText(errors, 'keterangan', f('keterangan'), 'Keterangan', { max: TEXT_LENGTH, lines: true });
  // The picture may come as `bukti` or `image`; `bukti` wins when both are sent.
  const bukti = checkImage(form.files.bukti ?? form.files.image, errors, ['bukti', 'image']);
  // The tests beside the error count also narrow `customer`, `jumlah` and `metode` to defined
  // values for the writes below.
  if (Object.keys(errors).length || !customer || jumlah === undefined || !metode)
    throw invalid(errors);
  const file = bukti && storeImage(dataDir, 'bukti', bukti);
  // One clock reading serves both the payment's number and its `tanggal`, so the two can't fall on
  // different days around midnight.
  const now = new Date();
  const no = nextCode(db, 'pembayaran', 'no_pembayaran', 'PMB', ymd(now));
  // Status 1 is written at once, and the customer statement counts every payment whose status
  // isn't 2. The payment therefore shows there with the same amount that the update below takes
  // off `piutang`.
  const r = db
    .prepare(
      `INSERT INTO pembayaran (no_pembayaran, pelanggan_id, tanggal, jumlah, status_pembayaran,
         metode_pembayaran, keterangan, bukti) VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
    )
    .run(no, customer.id, ymdhms(now), jumlah, metode, f('keterangan'), file ?? null);
  db.prepare('UPDATE pelanggan SET piutang = piutang - ? WHERE id = ?').run(jumlah, customer.id);
  // Read back through `COLUMNS`, so the answer has the same fields as a row of the list.
  const record = db
    .prepare(
      `SELECT ${COLUMNS} FROM pembayaran p JOIN pelanggan c ON c.id = p.pelanggan_id WHERE p.id = ?`,
    )
    .get(r.lastInsertRowid);
  return ok({ status: true, message: 'Pembayaran berhasil di tambahkan', result: record });
}

export const paymentRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^pembayaran$/,
    handler: (ctx) => {
      const page = pageOf(ctx);
      // The alias must be the one `pembayaran` has in the FROM below. `where` holds at least `1 =
      // 1`, so the WHERE is valid without filters.
      const { where, values } = rangeAndCustomer(ctx, 'p');
      const result = paginate(
        ctx.db,
        COLUMNS,
        `FROM pembayaran p JOIN pelanggan c ON c.id = p.pelanggan_id WHERE ${where.join(' AND ')}`,
        'p.tanggal DESC, p.id DESC',
        values,
        page,
      );
      return ok({ result });
    },
  },
  {
    method: 'POST',
    pattern: /^pembayaran$/,
    handler: async (ctx) => {
      const form = await readForm(ctx);
      const key = idempotencyKeyOf(ctx);
      // The checks run inside the callback for the sake of replays: after a payment of 50000
      // clears the debt, a repeat judged afresh would meet a `piutang` of 0 and be refused.
      return once(ctx.db, 'pembayaran', key, formHash(form), 'pembayaran lain', () =>
        recordPayment(ctx.db, ctx.dataDir, form),
      );
    },
  },
];
