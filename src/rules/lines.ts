import type { Product, Whole } from '@/api';

/** A line of the sale: a copy of the Product record with the sale's own fields. */
export interface CartLine extends Product {
  qty: Whole;
  kodi: Whole;
  produk?: string | null;
  /** Discount per piece, in rupiah; none when absent. */
  diskon?: Whole | null;
  /** Manual unit price; overrides the base price and the tiers when present and not 0. */
  harga_baru?: Whole | null;
}

/** A line of the return being entered: a copy of the Product record with its quantity and price. */
export interface ReturnLine extends Product {
  qty: Whole;
  harga: Whole;
  kodi?: Whole | null;
  harga_baru?: Whole | null;
}

// Ids and codes match whether they arrive as numbers or as texts; a missing key matches nothing.
export function sameKey(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

// The changed line's editable fields replace the matching line's; a field it lacks becomes absent.
export function updateLine<T extends CartLine | ReturnLine>(list: T[], line: T): T[] {
  let matched = false;
  const updated = list.map((existing) => {
    if (!sameKey(existing.kode, line.kode)) return existing;
    matched = true;
    const { harga, qty, kodi, diskon, harga_baru } = line;
    return { ...existing, harga, qty, kodi, diskon, harga_baru };
  });
  return matched ? updated : [...updated, line];
}

// Unlike merging, a line without an id can still be removed: by asking for the missing id.
export function deleteLine<T extends { id?: unknown }>(list: T[], id: unknown): T[] {
  const index = list.findIndex((line) => (id == null ? line.id == null : sameKey(line.id, id)));
  return list.filter((_, at) => at !== index);
}
