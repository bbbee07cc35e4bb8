/**
 * The SQLite database. Dates are local "YYYY-MM-DD HH:MM:SS" texts, so that range filters compare
 * `substr(tanggal, 1, 10)` with the query's year-month-day texts. A customer's `piutang` is kept
 * in step with its orders, payments and returns inside the transaction that writes each of them.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

const statements = new WeakMap<DB, Map<string, Database.Statement>>();
/** Lists build their SQL from a few parts, so this many is never reached in use. */
const STATEMENTS_KEPT = 500;

/**
 * The prepared statement for `sql` on this connection, prepared on first use: requests ask the
 * same few statements over and over, and preparing one costs about as much as a small query.
 */
export function statement(db: DB, sql: string): Database.Statement {
  let kept = statements.get(db);
  if (!kept || kept.size >= STATEMENTS_KEPT) statements.set(db, (kept = new Map()));
  let prepared = kept.get(sql);
  if (!prepared) kept.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}

const TABLES = [
  'barang_cari',
  'printer_jobs',
  'idempotency',
  'detail_pengembalian',
  'pengembalian',
  'pembayaran',
  'detail_pesanan',
  'pesanan',
  'harga_sales',
  'barang',
  'pelanggan',
  'rekening',
  'kategori',
  'tokens',
  'users',
  'meta',
];

/**
 * The goods' keyword index: names and codes by trigram, so that a substring of 3 or more
 * characters is found without reading every product. Its column `saring` holds each product's
 * category and, for goods off sale, a mark, both as three private-use characters (a trigram of
 * their own), so that the index alone finds and counts a filter's goods. Triggers keep it in step
 * with `barang`, and give `barang_versi` a new random value whenever a write may change which goods
 * a filter counts (stock doesn't); random, so that a re-seeded shop never repeats a version.
 */
export const GOODS_MARK = { kategori: 0xe000, offSale: 0xf8ff };

const saring = (row: 'new' | 'old') =>
  `char(${GOODS_MARK.kategori} + ${row}.kategori_id, ${GOODS_MARK.kategori} + ${row}.kategori_id, ${GOODS_MARK.kategori} + ${row}.kategori_id) || CASE WHEN ${row}.aktif = 0 THEN ' ' || char(${GOODS_MARK.offSale}, ${GOODS_MARK.offSale}, ${GOODS_MARK.offSale}) ELSE '' END`;

const GOODS_SEARCH = `
CREATE VIEW barang_cari_isi AS SELECT id, nama, kode, ${saring('new').replace(/new\./g, '')} AS saring FROM barang;
CREATE VIRTUAL TABLE barang_cari USING fts5(
  nama, kode, saring, content='barang_cari_isi', content_rowid='id', tokenize='trigram');
INSERT OR REPLACE INTO meta (key, value) VALUES ('barang_versi', lower(hex(randomblob(8))));
CREATE TRIGGER barang_cari_ins AFTER INSERT ON barang BEGIN
  INSERT INTO barang_cari (rowid, nama, kode, saring) VALUES (new.id, new.nama, new.kode, ${saring('new')});
  UPDATE meta SET value = lower(hex(randomblob(8))) WHERE key = 'barang_versi';
END;
CREATE TRIGGER barang_cari_del AFTER DELETE ON barang BEGIN
  INSERT INTO barang_cari (barang_cari, rowid, nama, kode, saring)
    VALUES ('delete', old.id, old.nama, old.kode, ${saring('old')});
  UPDATE meta SET value = lower(hex(randomblob(8))) WHERE key = 'barang_versi';
END;
CREATE TRIGGER barang_cari_upd AFTER UPDATE OF nama, kode, aktif, kategori_id ON barang BEGIN
  INSERT INTO barang_cari (barang_cari, rowid, nama, kode, saring)
    VALUES ('delete', old.id, old.nama, old.kode, ${saring('old')});
  INSERT INTO barang_cari (rowid, nama, kode, saring) VALUES (new.id, new.nama, new.kode, ${saring('new')});
  UPDATE meta SET value = lower(hex(randomblob(8))) WHERE key = 'barang_versi';
END;
CREATE TRIGGER kategori_versi AFTER UPDATE OF kategori ON kategori BEGIN
  UPDATE meta SET value = lower(hex(randomblob(8))) WHERE key = 'barang_versi';
END;
`;

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE, name TEXT NOT NULL, role TEXT NOT NULL,
  password_hash TEXT NOT NULL, invitation_code TEXT NOT NULL, alamat TEXT);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), created_at TEXT NOT NULL,
  used_at INTEGER NOT NULL);
CREATE TABLE kategori (id INTEGER PRIMARY KEY, kategori TEXT NOT NULL UNIQUE);
CREATE TABLE rekening (id INTEGER PRIMARY KEY, nama TEXT NOT NULL, bank TEXT, no_rekening TEXT);
CREATE TABLE barang (
  id INTEGER PRIMARY KEY, kode TEXT NOT NULL UNIQUE, nama TEXT NOT NULL,
  kategori_id INTEGER NOT NULL REFERENCES kategori(id), gambar TEXT NOT NULL DEFAULT '',
  stok INTEGER NOT NULL CHECK (stok >= 0), harga INTEGER NOT NULL, diskon INTEGER,
  aktif INTEGER NOT NULL DEFAULT 1);
CREATE INDEX barang_kategori ON barang(kategori_id);
CREATE TABLE harga_sales (
  id INTEGER PRIMARY KEY, barang_id INTEGER NOT NULL REFERENCES barang(id),
  urut INTEGER NOT NULL, minimum INTEGER NOT NULL, harga_grosir INTEGER NOT NULL);
CREATE INDEX harga_sales_barang ON harga_sales(barang_id, urut);
CREATE TABLE pelanggan (
  id INTEGER PRIMARY KEY, nama TEXT NOT NULL, username TEXT NOT NULL UNIQUE, no_hp TEXT,
  alamat TEXT, level INTEGER NOT NULL DEFAULT 0, status TEXT NOT NULL DEFAULT 'pelanggan',
  tagihan_awal INTEGER NOT NULL DEFAULT 0, piutang INTEGER NOT NULL DEFAULT 0,
  foto_ktp TEXT, foto_profile TEXT, created_at TEXT NOT NULL);
CREATE TABLE pesanan (
  id INTEGER PRIMARY KEY, kode TEXT NOT NULL UNIQUE,
  pelanggan_id INTEGER REFERENCES pelanggan(id), user_id INTEGER REFERENCES users(id),
  tanggal TEXT NOT NULL, status_pembayaran INTEGER NOT NULL, subtotal INTEGER NOT NULL,
  diskon INTEGER NOT NULL, total INTEGER NOT NULL, jumlah_bayar INTEGER NOT NULL,
  dibayar INTEGER NOT NULL, jumlah_cash INTEGER NOT NULL, jumlah_tf INTEGER NOT NULL,
  jumlah_giro INTEGER NOT NULL, hutang INTEGER NOT NULL, status_hutang INTEGER NOT NULL);
CREATE INDEX pesanan_tanggal ON pesanan(tanggal);
CREATE INDEX pesanan_pelanggan ON pesanan(pelanggan_id, tanggal);
CREATE TABLE detail_pesanan (
  id INTEGER PRIMARY KEY, pesanan_id INTEGER NOT NULL REFERENCES pesanan(id),
  barang_id INTEGER NOT NULL REFERENCES barang(id), jumlah INTEGER NOT NULL,
  harga INTEGER NOT NULL, diskon INTEGER);
CREATE INDEX detail_pesanan_pesanan ON detail_pesanan(pesanan_id);
CREATE INDEX detail_pesanan_barang ON detail_pesanan(barang_id);
CREATE TABLE pembayaran (
  id INTEGER PRIMARY KEY, no_pembayaran TEXT NOT NULL UNIQUE,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id), tanggal TEXT NOT NULL,
  jumlah INTEGER NOT NULL, status_pembayaran INTEGER NOT NULL, metode_pembayaran TEXT NOT NULL,
  keterangan TEXT NOT NULL DEFAULT '', bukti TEXT);
CREATE INDEX pembayaran_tanggal ON pembayaran(tanggal);
CREATE INDEX pembayaran_pelanggan ON pembayaran(pelanggan_id, tanggal);
CREATE TABLE pengembalian (
  id INTEGER PRIMARY KEY, no_pengembalian TEXT NOT NULL UNIQUE,
  pelanggan_id INTEGER NOT NULL REFERENCES pelanggan(id), tanggal TEXT NOT NULL,
  total INTEGER NOT NULL, potong_piutang INTEGER NOT NULL);
CREATE INDEX pengembalian_tanggal ON pengembalian(tanggal);
CREATE TABLE detail_pengembalian (
  id INTEGER PRIMARY KEY, pengembalian_id INTEGER NOT NULL REFERENCES pengembalian(id),
  barang_id INTEGER NOT NULL REFERENCES barang(id), jumlah INTEGER NOT NULL,
  harga INTEGER NOT NULL);
CREATE INDEX detail_pengembalian_pengembalian ON detail_pengembalian(pengembalian_id);
CREATE TABLE idempotency (
  key TEXT PRIMARY KEY, body_hash TEXT NOT NULL, status INTEGER NOT NULL, response TEXT NOT NULL,
  created_at TEXT NOT NULL);
CREATE TABLE printer_jobs (
  id INTEGER PRIMARY KEY, printer_id TEXT NOT NULL, at TEXT NOT NULL, bytes BLOB NOT NULL);
`;

export function openDatabase(dataDir: string): { db: DB; fresh: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'pandurio.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // A shop of 100,000 goods keeps its goods and their keyword index (some 20 MB) in memory.
  db.pragma('cache_size = -65536');
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  const seeded = hasMeta && db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (seeded) ensureGoodsSearch(db);
  // A data dir from before tokens expired: its tokens count as long unused.
  const tokenColumns = db.prepare("SELECT name FROM pragma_table_info('tokens')").all();
  if (tokenColumns.length && !tokenColumns.some((c) => (c as { name: string }).name === 'used_at'))
    db.exec('ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0');
  return { db, fresh: !seeded };
}

/** Adds the keyword index to a shop stored before it existed. */
function ensureGoodsSearch(db: DB): void {
  const has = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'barang_cari'")
    .get();
  if (!has) db.transaction(() => addGoodsSearch(db))();
}

/**
 * Makes the keyword index and fills it from the goods as they are: seeding adds it after the goods,
 * as one fill is quicker than a trigger per product.
 */
export function addGoodsSearch(db: DB): void {
  db.exec(GOODS_SEARCH);
  db.exec("INSERT INTO barang_cari (barang_cari) VALUES ('rebuild')");
}

/** Drops every table and makes the schema anew; called inside the seeding transaction. */
export function recreateSchema(db: DB): void {
  db.exec('DROP VIEW IF EXISTS barang_cari_isi');
  for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
  db.exec(SCHEMA);
}

/** The next code of the day for a prefix, e.g. "INV-20261223-0007". */
export function nextCode(db: DB, table: string, column: string, prefix: string, day: string) {
  const stem = `${prefix}-${day.replace(/-/g, '')}-`;
  const row = db
    .prepare(
      `SELECT max(CAST(substr(${column}, ?) AS INTEGER)) AS last FROM ${table}
       WHERE substr(${column}, 1, ?) = ?`,
    )
    .get(stem.length + 1, stem.length, stem) as { last: number | null };
  return stem + String((row.last ?? 0) + 1).padStart(4, '0');
}
