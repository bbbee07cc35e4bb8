import dayjs from 'dayjs';

import { readWhole, whole } from '@/api';
import type { PriceTier, Product, Whole } from '@/api';

import type { CartLine, ReturnLine } from './lines';

/** Pure money, quantity and date rules: no React, no I/O. List functions return new lists. */

type Amount = Whole | null | undefined;

/** A date value or text, or nothing. */
export type DateInput = string | number | Date | null | undefined;

const PIECES_PER_KODI = 20;

// Ids and codes match whether they arrive as numbers or as texts; a missing key matches nothing.
export function sameKey(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

// A text is negative when it starts with "-" and spells a number other than 0, grouped or not.
function isNegative(amount: Amount): boolean {
  if (typeof amount === 'number') return amount < 0;
  return typeof amount === 'string' && /^\s*-/.test(amount) && /[1-9]/.test(amount);
}

/** "1500000" → "1.500.000". A loop, not a look-ahead pattern: receipts call this twice a line. */
function groupThousands(digits: string): string {
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const part = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped ? `${part}.${grouped}` : part;
  }
  return grouped;
}

function rupiah(amount: Amount, withoutPrefix = false, showZero = false, withoutSign = false) {
  const negative = !withoutSign && isNegative(amount);
  if (amount == null || amount === 0 || amount === '') return showZero ? 'Rp 0' : '';

  const [wholePart = '', decimals] = String(amount)
    .replace(/[^\d,]/g, '')
    .split(',');
  let grouped = groupThousands(wholePart);
  if (decimals !== undefined) grouped += `,${decimals}`;

  const sign = negative ? '-' : '';
  if (withoutPrefix) return sign + grouped;
  return grouped === '' ? '' : `Rp ${sign}${grouped}`;
}

function totalQty(qty: Amount, kodi: Amount): number {
  return PIECES_PER_KODI * whole(kodi) + whole(qty);
}

function harga(
  base: Amount,
  tiers: PriceTier[] | null | undefined,
  pieces: number,
  manual?: Amount,
) {
  const manualPrice = readWhole(manual);
  if (manualPrice !== null && manualPrice !== 0) return manualPrice;

  let best: { minimum: number; price: number } | null = null;
  // Tiers that arrive as anything but a list price nothing.
  for (const tier of Array.isArray(tiers) ? tiers : []) {
    const minimum = readWhole(tier?.minimum);
    const price = readWhole(tier?.harga_grosir);
    // A tier without a readable minimum or price cannot price a line.
    if (minimum === null || price === null || minimum > pieces) continue;
    if (!best || minimum > best.minimum) best = { minimum, price };
  }
  return best ? best.price : whole(base);
}

/** (unit price - discount) x pieces, the difference cut to a whole number first. */
function lineAmount(line: CartLine): number {
  const pieces = totalQty(line.qty, line.kodi);
  const unit = harga(line.harga, line.harga_sales, pieces, line.harga_baru);
  return Math.trunc(unit - whole(line.diskon)) * pieces;
}

function cartTotal(lines: CartLine[]): number {
  return lines.reduce((sum, line) => sum + lineAmount(line), 0);
}

// Lines of other products are kept as they are, not copied: a row whose line is the same object
// draws nothing again, and the store freezes only the one changed line.
function storeCart(list: CartLine[], line: CartLine): CartLine[] {
  let matched = false;
  const merged = list.map((existing) => {
    if (!sameKey(existing.kode, line.kode)) return existing;
    matched = true;
    return {
      ...existing,
      harga: line.harga,
      qty: whole(existing.qty) + whole(line.qty),
      kodi: whole(existing.kodi) + whole(line.kodi),
      diskon: line.diskon,
    };
  });
  if (matched) return merged;
  const { harga_baru: _dropped, ...added } = line;
  return [...merged, added];
}

function updateCart(list: CartLine[], line: CartLine): CartLine[] {
  return update(list, line);
}

function updateBarang(list: ReturnLine[], line: ReturnLine): ReturnLine[] {
  return update(list, line);
}

// The changed line's editable fields replace the matching line's; a field it lacks becomes absent.
function update<T extends CartLine | ReturnLine>(list: T[], line: T): T[] {
  let matched = false;
  const updated = list.map((existing) => {
    if (!sameKey(existing.kode, line.kode)) return existing;
    matched = true;
    const { harga, qty, kodi, diskon, harga_baru } = line;
    return { ...existing, harga, qty, kodi, diskon, harga_baru };
  });
  return matched ? updated : [...updated, line];
}

function storeBarang(list: ReturnLine[], line: ReturnLine): ReturnLine[] {
  let matched = false;
  const merged = list.map((existing) => {
    if (!sameKey(existing.kode, line.kode)) return existing;
    matched = true;
    const { nama, id, kode, gambar } = line;
    return { ...existing, nama, id, kode, gambar, qty: whole(existing.qty) + whole(line.qty) };
  });
  return matched ? merged : [...merged, line];
}

/** A product as the goods picker adds it to the return: one piece at its first tier's price, or 0. */
function returnLine(product: Product): ReturnLine {
  const first = Array.isArray(product.harga_sales) ? product.harga_sales[0] : undefined;
  return { ...product, qty: 1, harga: whole(first?.harga_grosir) };
}

/** The sum of price x quantity over the return's lines; a text that spells no number counts 0. */
function returnTotal(lines: ReturnLine[]): number {
  return lines.reduce((sum, line) => sum + whole(line.harga) * whole(line.qty), 0);
}

// Unlike merging, a line without an id can still be removed: by asking for the missing id.
function deleteLine<T extends { id?: unknown }>(list: T[], id: unknown): T[] {
  const index = list.findIndex((line) => (id == null ? line.id == null : sameKey(line.id, id)));
  return list.filter((_, at) => at !== index);
}

function initial(name: string | null | undefined): string {
  const pieces = String(name ?? '').split(' ');
  const first = (piece: string) => (Array.from(piece)[0] ?? '').toUpperCase();
  const last = pieces.length > 1 ? first(pieces[pieces.length - 1]) : '';
  return first(pieces[0]) + last;
}

const PAYMENT_LABELS: Record<number, string> = {
  0: 'Tunai',
  1: 'Transfer',
  2: 'Giro',
  5: 'Kredit',
};

function filterPembayaran(code: Amount): string {
  const value = readWhole(code);
  return (value !== null && PAYMENT_LABELS[value]) || 'Semuanya';
}

function tanggal(date: DateInput): string {
  if (date == null || date === '') return '';
  const day = dayjs(date);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

export const Helper = {
  rupiah,
  storeCart,
  updateCart,
  delete: deleteLine,
  totalQty,
  initial,
  harga,
  lineAmount,
  cartTotal,
  returnLine,
  returnTotal,
  storeBarang,
  updateBarang,
  filterPembayaran,
  tanggal,
};
