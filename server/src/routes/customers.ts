/**
 * Customers and receivables, receivable payments and returns. A payment lowers the customer's `piutang`; a return restocks its goods and lowers the
 * `piutang` by at most what is open (the part applied is kept as `potong_piutang`), so the
 * statement's running balance always ends at `piutang`.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { nextCode, type DB } from '../db.ts';
import {
  UPLOAD_LIMIT,
  invalid,
  isRecord,
  notFound,
  ok,
  readForm,
  readJson,
  refuse,
  type Ctx,
  type Route,
  type UploadedFile,
} from '../http.ts';
import { imageKind } from '../png.ts';
import { wholeNumber, ymd, ymdhms } from '../util.ts';
import { productsByKode } from './catalog.ts';
import { likeOf, optionalId, pageOf, paginate, rangeOf, rangeSql, withGoods } from './common.ts';

const rupiah = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** Checks an uploaded picture; the stored name is generated, never the client's. */
function checkImage(
  file: UploadedFile | undefined,
  errors: Record<string, string>,
  keys: string[],
) {
  if (!file || (file.data.length === 0 && !file.name)) return undefined;
  let message: string | undefined;
  if (file.data.length > UPLOAD_LIMIT) message = 'Ukuran gambar maksimal 5 MB';
  const kind = imageKind(file.data);
  if (!message && !kind) message = 'File harus berupa gambar (JPG, PNG, GIF atau WEBP)';
  if (message || !kind) {
    for (const k of keys) errors[k] = message ?? 'File tidak valid';
    return undefined;
  }
  return { data: file.data, kind };
}

function storeImage(dataDir: string, folder: string, image: { data: Buffer; kind: string }) {
  const dir = path.join(dataDir, 'uploads', folder);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${image.kind}`;
  fs.writeFileSync(path.join(dir, name), image.data);
  return name;
}

function customerOr404(db: DB, idText: string) {
  const id = wholeNumber(idText);
  const row =
    id === undefined
      ? undefined
      : (db
          .prepare(
            `SELECT id, nama, username, no_hp, alamat, level, status, tagihan_awal, piutang,
               piutang AS jumlah, created_at FROM pelanggan WHERE id = ?`,
          )
          .get(id) as
          | { id: number; nama: string; tagihan_awal: number; piutang: number; created_at: string }
          | undefined);
  if (!row) throw notFound('Pelanggan tidak ditemukan');
  return row;
}

function statement(db: DB, c: ReturnType<typeof customerOr404>) {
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

function words(ctx: Ctx): string[] {
  return (ctx.url.searchParams.get('q') ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 8);
}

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
      for (const w of words(ctx)) {
        where.push(
          "(nama LIKE ? ESCAPE '\\' OR username LIKE ? ESCAPE '\\' OR no_hp LIKE ? ESCAPE '\\' OR alamat LIKE ? ESCAPE '\\')",
        );
        values.push(likeOf(w), likeOf(w), likeOf(w), likeOf(w));
      }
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
    handler: (ctx) => ok({ result: customerOr404(ctx.db, ctx.params[0]) }),
  },
  {
    method: 'POST',
    pattern: /^pelanggan$/,
    handler: async (ctx) => {
      const form = await readForm(ctx);
      const f = (k: string) => (form.fields[k] ?? '').trim();
      const errors: Record<string, string> = {};
      const nama = f('nama');
      if (!nama) errors.nama = 'Nama lengkap wajib diisi';
      else if (nama.length > 100) errors.nama = 'Nama lengkap maksimal 100 karakter';
      const username = f('username').toLowerCase();
      if (!username) errors.username = 'Username wajib diisi';
      else if (!/^[a-z0-9._]{3,30}$/.test(username))
        errors.username = 'Username 3-30 karakter: huruf, angka, titik atau garis bawah';
      else if (ctx.db.prepare('SELECT 1 FROM pelanggan WHERE username = ?').get(username))
        errors.username = 'Username sudah digunakan';
      const noHp = f('no_hp').replace(/[\s-]/g, '');
      if (!noHp) errors.no_hp = 'No HP wajib diisi';
      else if (!/^(\+62|0)\d{8,13}$/.test(noHp)) errors.no_hp = 'No HP tidak valid';
      const alamat = f('alamat');
      if (!alamat) errors.alamat = 'Alamat wajib diisi';
      const level = f('level');
      if (!['0', '1'].includes(level)) errors.level = 'Level wajib dipilih';
      const status = f('status');
      if (!['pelanggan', 'tamu'].includes(status)) errors.status = 'Status pelanggan wajib dipilih';
      const tagihanText = f('tagihan_awal').replace(/\./g, '');
      const tagihan = tagihanText ? wholeNumber(tagihanText) : 0;
      if (tagihan === undefined || tagihan < 0)
        errors.tagihan_awal = 'Tagihan awal harus berupa angka';
      const ktp = checkImage(form.files.foto_ktp, errors, ['foto_ktp']);
      const profile = checkImage(form.files.foto_profile, errors, ['foto_profile']);
      if (Object.keys(errors).length) throw invalid(errors);
      const fotoKtp = ktp && storeImage(ctx.dataDir, 'pelanggan', ktp);
      const fotoProfile = profile && storeImage(ctx.dataDir, 'pelanggan', profile);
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
    },
  },
  {
    method: 'GET',
    pattern: /^pembayaran$/,
    handler: (ctx) => {
      const page = pageOf(ctx);
      const range = rangeSql('p.tanggal', rangeOf(ctx));
      const where = [range.sql];
      const values: unknown[] = [...range.values];
      const pelanggan = optionalId(ctx, 'pelanggan');
      if (pelanggan !== undefined) {
        where.push('p.pelanggan_id = ?');
        values.push(pelanggan);
      }
      const result = paginate(
        ctx.db,
        `p.id, p.no_pembayaran, c.nama, p.pelanggan_id, p.tanggal, p.jumlah, p.status_pembayaran,
         p.metode_pembayaran, p.keterangan`,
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
      const f = (k: string) => (form.fields[k] ?? '').trim();
      const errors: Record<string, string> = {};
      let customer: { id: number; piutang: number } | undefined;
      const idText = f('pelanggan');
      if (!idText) errors.pelanggan = 'Pelanggan wajib dipilih';
      else {
        const id = wholeNumber(idText);
        customer =
          id === undefined
            ? undefined
            : (ctx.db.prepare('SELECT id, piutang FROM pelanggan WHERE id = ?').get(id) as
                { id: number; piutang: number } | undefined);
        if (!customer) errors.pelanggan = 'Pelanggan tidak ditemukan';
      }
      const amountText = f('jumlah_bayar').replace(/\./g, '');
      const jumlah = wholeNumber(amountText);
      if (!amountText) errors.jumlah_bayar = 'Jumlah bayar wajib diisi';
      else if (jumlah === undefined || jumlah <= 0)
        errors.jumlah_bayar = 'Jumlah bayar harus berupa angka lebih dari 0';
      else if (customer && jumlah > customer.piutang)
        errors.jumlah_bayar = `Jumlah bayar melebihi sisa tagihan (${rupiah(customer.piutang)})`;
      const metodeText = f('metode_pembayaran');
      let metode: string | undefined;
      if (!metodeText) errors.metode_pembayaran = 'Rekening wajib dipilih';
      else if (metodeText === 'Cash' || metodeText === 'BG/GIRO') metode = metodeText;
      else {
        const id = wholeNumber(metodeText);
        const rek =
          id === undefined
            ? undefined
            : (ctx.db.prepare('SELECT nama FROM rekening WHERE id = ?').get(id) as
                { nama: string } | undefined);
        if (rek) metode = rek.nama;
        else errors.metode_pembayaran = 'Rekening tidak dikenal';
      }
      const bukti = checkImage(form.files.bukti ?? form.files.image, errors, ['bukti', 'image']);
      if (Object.keys(errors).length || !customer || jumlah === undefined || !metode)
        throw invalid(errors);
      const file = bukti && storeImage(ctx.dataDir, 'bukti', bukti);
      const now = new Date();
      const db = ctx.db;
      const paid = customer;
      const record = db.transaction(() => {
        const no = nextCode(db, 'pembayaran', 'no_pembayaran', 'PMB', ymd(now));
        const r = db
          .prepare(
            `INSERT INTO pembayaran (no_pembayaran, pelanggan_id, tanggal, jumlah, status_pembayaran,
               metode_pembayaran, keterangan, bukti) VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
          )
          .run(no, paid.id, ymdhms(now), jumlah, metode, f('keterangan'), file ?? null);
        db.prepare('UPDATE pelanggan SET piutang = piutang - ? WHERE id = ?').run(jumlah, paid.id);
        return db
          .prepare(
            `SELECT p.id, p.no_pembayaran, c.nama, p.pelanggan_id, p.tanggal, p.jumlah,
               p.status_pembayaran, p.metode_pembayaran, p.keterangan
             FROM pembayaran p JOIN pelanggan c ON c.id = p.pelanggan_id WHERE p.id = ?`,
          )
          .get(r.lastInsertRowid);
      })();
      return ok({ status: true, message: 'Pembayaran berhasil di tambahkan', result: record });
    },
  },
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
