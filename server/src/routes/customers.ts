/**
 * Customers and their receivables: the list, the form, the detail and the statement, whose running
 * balance ends at `piutang` (payments and returns lower it, see payments.ts and returns.ts).
 */
import { type DB } from '../db.ts';
import { amountOf, checkText, NAME_LENGTH, TEXT_LENGTH } from '../fields.ts';
import {
  invalid,
  notFound,
  ok,
  readForm,
  type Ctx,
  type Form,
  type Reply,
  type Route,
} from '../http.ts';
import { formHash, idempotencyKeyOf, once } from '../idempotency.ts';
import { checkImage, storeImage } from '../uploads.ts';
import { wholeNumber, ymdhms } from '../util.ts';
import { likeOf, pageOf, paginate } from './common.ts';

/**
 * Text that isn't a whole number skips the query and ends in the same 404 as an id with no row.
 * The cast names only the columns that `statement` reads; the row still carries the others, with
 * `piutang` a second time as `jumlah`.
 */
function customerOr404(db: DB, idText: string) {
  const id = wholeNumber(idText);
  const row =
    id === undefined
      ? undefined
      : (db
          .prepare(
            `SELECT id, nama, username, no_hp, alamat, level, status, tagihan_awal, piutang,
               piutang AS jumlah, foto_ktp, foto_profile, created_at FROM pelanggan WHERE id = ?`,
          )
          .get(id) as
          | { id: number; nama: string; tagihan_awal: number; piutang: number; created_at: string }
          | undefined);
  if (!row) throw notFound('Pelanggan tidak ditemukan');
  return row;
}

/**
 * Builds the running balance by starting at `tagihan_awal` and adding each event's signed `delta`.
 * With an opening 100000, an order leaving 50000 unpaid gives 150000, and a payment of 30000 then
 * gives 120000.
 */
function statement(db: DB, c: ReturnType<typeof customerOr404>) {
  // The later SELECTs match the first by position, since a UNION takes its column names from
  // there. An order counts by its unpaid `hutang`, not its `total`: 80000 with 30000 paid adds
  // 50000. Orders with nothing unpaid, payments of status 2 and returns that lowered no debt are
  // left out. `kode` settles the order of events with an equal `tanggal`.
  const events = db
    .prepare(
      `SELECT 'Tagihan' AS keterangan, tanggal, total AS tagihan, dibayar, hutang AS delta, kode
         FROM pesanan WHERE pelanggan_id = ? AND hutang > 0
       UNION ALL
       SELECT 'Pembayaran', tanggal, 0, jumlah, -jumlah, no_pembayaran
         FROM pembayaran WHERE pelanggan_id = ? AND status_pembayaran <> 2
       UNION ALL
       SELECT 'Pengembalian', tanggal, 0, potong_piutang, -potong_piutang, no_pengembalian
         FROM pengembalian WHERE pelanggan_id = ? AND potong_piutang > 0
       ORDER BY tanggal, kode`,
    )
    .all(c.id, c.id, c.id) as {
    keterangan: string;
    tanggal: string;
    tagihan: number;
    dibayar: number;
    delta: number;
    kode: string;
  }[];
  let sisa = c.tagihan_awal;
  // The opening balance is a row of its own, so a customer without events still gets one line. It
  // has no document behind it, hence the null `kode`.
  const rows = [
    {
      keterangan: 'Tahun Lalu',
      tanggal: c.created_at,
      tagihan: c.tagihan_awal,
      dibayar: 0,
      sisa_tagihan: sisa,
      kode: null as string | null,
    },
  ];
  for (const e of events) {
    // Added before the push, so `sisa_tagihan` is the balance after the event on that row.
    sisa += e.delta;
    rows.push({
      keterangan: e.keterangan,
      tanggal: e.tanggal,
      tagihan: e.tagihan,
      dibayar: e.dibayar,
      sisa_tagihan: sisa,
      kode: e.kode,
    });
  }
  return rows;
}

/**
 * Splitting empty text gives one empty string, which `filter(Boolean)` drops, so a blank `q` adds
 * no condition. Words past the eighth are ignored, which bounds the SQL at 32 LIKEs.
 */
function words(ctx: Ctx): string[] {
  return (ctx.url.searchParams.get('q') ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 8);
}

export const customerRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^pelanggan$/,
    handler: (ctx) => {
      const page = pageOf(ctx);
      const where: string[] = [];
      const values: unknown[] = [];
      // Without showAll the list leaves out walk-in guests (status "tamu").
      if (!['1', 'true'].includes(ctx.url.searchParams.get('showAll') ?? ''))
        where.push("status = 'pelanggan'");
      // Each word must occur in at least one of the four columns, but different words may match
      // different columns. The ESCAPE clause has to stay, because `likeOf` puts a backslash before
      // `%`, `_` and `\`.
      for (const w of words(ctx)) {
        where.push(
          "(nama LIKE ? ESCAPE '\\' OR username LIKE ? ESCAPE '\\' OR no_hp LIKE ? ESCAPE '\\' OR alamat LIKE ? ESCAPE '\\')",
        );
        values.push(likeOf(w), likeOf(w), likeOf(w), likeOf(w));
      }
      // `id` breaks ties between equal names; without it such customers could repeat or go missing
      // from one page to the next.
      const result = paginate(
        ctx.db,
        'id, nama, alamat, piutang AS jumlah, no_hp, username, level, status',
        `FROM pelanggan ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`,
        'nama COLLATE NOCASE, id',
        values,
        page,
      );
      return ok({ result });
    },
  },
  {
    method: 'GET',
    pattern: /^pelanggan\/cek_hutang\/?$/,
    handler: (ctx) => {
      // `sum` over no rows is NULL, so `coalesce` makes the total 0 when there are no customers.
      const { jumlah } = ctx.db
        .prepare('SELECT coalesce(sum(piutang), 0) AS jumlah FROM pelanggan')
        .get() as { jumlah: number };
      return ok({ result: { jumlah } });
    },
  },
  {
    method: 'GET',
    pattern: /^pelanggan\/cek_hutang\/([^/]+)$/,
    handler: (ctx) => {
      return ok({ result: statement(ctx.db, customerOr404(ctx.db, ctx.params[0])) });
    },
  },
  {
    method: 'GET',
    pattern: /^pelanggan\/([^/]+)$/,
    // The pattern also fits `pelanggan/cek_hutang`, whose own entry stands earlier in this array.
    handler: (ctx) => ok({ result: customerOr404(ctx.db, ctx.params[0]) }),
  },
  {
    method: 'POST',
    pattern: /^pelanggan$/,
    handler: async (ctx) => {
      const form = await readForm(ctx);
      // A repeated key replays the stored customer before its username counts as taken.
      return once(
        ctx.db,
        'pelanggan',
        idempotencyKeyOf(ctx),
        formHash(form),
        'pelanggan lain',
        () => recordCustomer(ctx, form),
      );
    },
  },
];

/** Checks the form and stores the customer; a refused form is a 422 map by field. */
function recordCustomer(ctx: Ctx, form: Form): Reply {
  // A missing field reads as empty text, so absent and blank input get the same message.
  const f = (k: string) => (form.fields[k] ?? '').trim();
  const errors: Record<string, string> = {};
  const nama = f('nama');
  if (!nama) errors.nama = 'Nama lengkap wajib diisi';
  else checkText(errors, 'nama', nama, 'Nama lengkap', { max: NAME_LENGTH });
  // Lower-cased before both the pattern and the lookup, so `Budi.S` is checked and stored as
  // `budi.s`.
  const username = f('username').toLowerCase();
  if (!username) errors.username = 'Username wajib diisi';
  else if (!/^[a-z0-9._]{3,30}$/.test(username))
    errors.username = 'Username 3-30 karakter: huruf, angka, titik atau garis bawah';
  else if (ctx.db.prepare('SELECT 1 FROM pelanggan WHERE username = ?').get(username))
    errors.username = 'Username sudah digunakan';
  // Spaces and hyphens go before the check, and the stripped form is what gets stored: `0812-3456
  // 7890` becomes `081234567890`.
  const noHp = f('no_hp').replace(/[\s-]/g, '');
  if (!noHp) errors.no_hp = 'No HP wajib diisi';
  else if (!/^(\+62|0)\d{8,13}$/.test(noHp)) errors.no_hp = 'No HP tidak valid';
  const alamat = f('alamat');
  if (!alamat) errors.alamat = 'Alamat wajib diisi';
  else checkText(errors, 'alamat', alamat, 'Alamat', { max: TEXT_LENGTH, lines: true });
  // Compared as text, because `Number('')` is 0 and a missing level would otherwise pass as level
  // 0.
  const level = f('level');
  if (!['0', '1'].includes(level)) errors.level = 'Level wajib dipilih';
  const status = f('status');
  if (!['pelanggan', 'tamu'].includes(status)) errors.status = 'Status pelanggan wajib dipilih';
  // A blank opening balance means 0, while text that `amountOf` can't read is an error.
  const tagihanText = f('tagihan_awal');
  const tagihan = tagihanText ? amountOf(tagihanText) : 0;
  if (tagihan === undefined) errors.tagihan_awal = 'Tagihan awal harus berupa angka bulat';
  const ktp = checkImage(form.files.foto_ktp, errors, ['foto_ktp']);
  const profile = checkImage(form.files.foto_profile, errors, ['foto_profile']);
  if (Object.keys(errors).length) throw invalid(errors);
  // Files are stored only once every field has passed, so a refused form leaves no picture behind.
  const fotoKtp = ktp && storeImage(ctx.dataDir, 'pelanggan', ktp);
  const fotoProfile = profile && storeImage(ctx.dataDir, 'pelanggan', profile);
  // `tagihan` is bound twice, as `tagihan_awal` and as `piutang`: a new customer owes exactly the
  // opening balance, which is where the statement starts.
  const r = ctx.db
    .prepare(
      `INSERT INTO pelanggan (nama, username, no_hp, alamat, level, status, tagihan_awal, piutang,
             foto_ktp, foto_profile, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      nama,
      username,
      noHp,
      alamat,
      Number(level),
      status,
      tagihan,
      tagihan,
      fotoKtp ?? null,
      fotoProfile ?? null,
      ymdhms(new Date()),
    );
  return ok({
    status: true,
    message: 'Berhasil menambahkan data',
    result: customerOr404(ctx.db, String(r.lastInsertRowid)),
  });
}
