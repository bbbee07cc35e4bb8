/** Query keys shared by the lists: `page`, `awal`/`akhir` (empty = no bound), and the page shape. */
import { statement, type DB } from '../db.ts';
import { invalid, type Ctx } from '../http.ts';
import { parseYmd, wholeNumber } from '../util.ts';

export const PAGE_SIZE = 20;

export function pageOf(ctx: Ctx): number {
  const text = ctx.url.searchParams.get('page') ?? '';
  if (text === '') return 1;
  const n = wholeNumber(text);
  if (n === undefined || n < 1) throw invalid({ page: 'Halaman harus berupa angka mulai dari 1' });
  return n;
}

export interface Range {
  awal: string;
  akhir: string;
}

/** `awal` and `akhir` as "YYYY-MM-DD" or empty text (no bound). */
export function rangeOf(ctx: Ctx): Range {
  const errors: Record<string, string> = {};
  const read = (key: 'awal' | 'akhir') => {
    const text = (ctx.url.searchParams.get(key) ?? '').trim();
    if (text && !parseYmd(text)) errors[key] = 'Format tanggal harus YYYY-MM-DD';
    return text;
  };
  const range = { awal: read('awal'), akhir: read('akhir') };
  if (Object.keys(errors).length) throw invalid(errors);
  return range;
}

/** SQL condition and values for a date column within the range. */
export function rangeSql(column: string, range: Range): { sql: string; values: string[] } {
  const parts: string[] = [];
  const values: string[] = [];
  if (range.awal) {
    parts.push(`substr(${column}, 1, 10) >= ?`);
    values.push(range.awal);
  }
  if (range.akhir) {
    parts.push(`substr(${column}, 1, 10) <= ?`);
    values.push(range.akhir);
  }
  return { sql: parts.length ? parts.join(' AND ') : '1 = 1', values };
}

export interface Page<T> {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  data: T[];
}

export const countRows = (db: DB, from: string, values: unknown[]) =>
  (statement(db, `SELECT count(*) AS n ${from}`).get(...values) as { n: number }).n;

/**
 * Runs `SELECT … FROM … WHERE …` for one page: `from` is everything after the select list. `count`
 * answers the total instead of a `count(*)` of the whole filter.
 */
export function paginate<T>(
  db: DB,
  select: string,
  from: string,
  order: string,
  values: unknown[],
  page: number,
  count: (from: string, values: unknown[]) => number = (from, values) =>
    countRows(db, from, values),
): Page<T> {
  const n = count(from, values);
  const data = statement(db, `SELECT ${select} ${from} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
    ...values,
    PAGE_SIZE,
    (page - 1) * PAGE_SIZE,
  ) as T[];
  return pageShape(page, n, data);
}

/** Page `page` of `total` records; `data` are its records. */
export const pageShape = <T>(page: number, total: number, data: T[]): Page<T> => ({
  current_page: page,
  last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)),
  per_page: PAGE_SIZE,
  total,
  data,
});

/** A LIKE pattern for a keyword, with % and _ taken literally (ESCAPE '\'). */
export function likeOf(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The filter of a customer's lists (orders, payments, returns): the `awal`/`akhir` range on
 * `<alias>.tanggal` and, when asked, one customer by `pelanggan`.
 */
export function rangeAndCustomer(ctx: Ctx, alias: string): { where: string[]; values: unknown[] } {
  const range = rangeSql(`${alias}.tanggal`, rangeOf(ctx));
  const where = [range.sql];
  const values: unknown[] = [...range.values];
  const pelanggan = optionalId(ctx, 'pelanggan');
  if (pelanggan !== undefined) {
    where.push(`${alias}.pelanggan_id = ?`);
    values.push(pelanggan);
  }
  return { where, values };
}

export function optionalId(ctx: Ctx, key: string): number | undefined {
  const text = (ctx.url.searchParams.get(key) ?? '').trim();
  if (!text) return undefined;
  const n = wholeNumber(text);
  if (n === undefined) throw invalid({ [key]: `${key} harus berupa angka` });
  return n;
}

/** Moves a line's goods columns into `barang`, after the line's other columns in their order. */
export function withGoods<
  T extends { barang_id: number; nama_barang: string; kode_barang: string },
>(line: T) {
  const { barang_id, nama_barang, kode_barang, ...rest } = line;
  return { ...rest, barang: { id: barang_id, nama_barang, kode_barang } };
}
