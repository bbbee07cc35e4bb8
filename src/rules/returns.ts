import { whole } from '@/api';
import type { Product } from '@/api';

import { sameKey, updateLine } from './lines';
import type { ReturnLine } from './lines';

/** The return's lines and total. List functions return new lists. */

/** A product as the goods picker adds it to the return: one piece at its first tier's price, or 0. */
export function returnLine(product: Product): ReturnLine {
  const first = Array.isArray(product.harga_sales) ? product.harga_sales[0] : undefined;
  return { ...product, qty: 1, harga: whole(first?.harga_grosir) };
}

/** The sum of price x quantity over the return's lines; a text that spells no number counts 0. */
export function returnTotal(lines: ReturnLine[]): number {
  return lines.reduce((sum, line) => sum + whole(line.harga) * whole(line.qty), 0);
}

export function storeBarang(list: ReturnLine[], line: ReturnLine): ReturnLine[] {
  let matched = false;
  const merged = list.map((existing) => {
    if (!sameKey(existing.kode, line.kode)) return existing;
    matched = true;
    const { nama, id, kode, gambar } = line;
    return { ...existing, nama, id, kode, gambar, qty: whole(existing.qty) + whole(line.qty) };
  });
  return matched ? merged : [...merged, line];
}

export function updateBarang(list: ReturnLine[], line: ReturnLine): ReturnLine[] {
  return updateLine(list, line);
}
