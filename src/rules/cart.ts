import { readWhole, whole } from '@/api';
import type { PriceTier } from '@/api';

import { sameKey, updateLine } from './lines';
import type { CartLine } from './lines';
import { rupiah } from './money';
import type { Amount } from './money';
import { totalQty } from './stock';

/** The sale's prices and totals, and its lines as the cart merges them. List functions return new lists. */

/** The unit price: a manual price other than 0, else the highest tier the pieces reach, else the base. */
export function harga(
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
export function lineAmount(line: CartLine): number {
  const pieces = totalQty(line.qty, line.kodi);
  const unit = harga(line.harga, line.harga_sales, pieces, line.harga_baru);
  return Math.trunc(unit - whole(line.diskon)) * pieces;
}

export function cartTotal(lines: CartLine[]): number {
  return lines.reduce((sum, line) => sum + lineAmount(line), 0);
}

/** Why a line can't be saved, by the editor's field; empty when it can. */
export type LineRefusals = Partial<Record<'discount' | 'pieces', string>>;

/**
 * A line sells at least one piece (removing it is the swipe's or "Hapus Produk"'s job), and its
 * discount is at most its unit price: a line never takes money off the rest of the sale.
 */
export function lineRefusals(line: CartLine): LineRefusals {
  const refusals: LineRefusals = {};
  const pieces = totalQty(line.qty, line.kodi);
  if (pieces < 1) refusals.pieces = 'Minimal 1 pcs';
  const unit = harga(line.harga, line.harga_sales, pieces, line.harga_baru);
  if (whole(line.diskon) > unit)
    refusals.discount = `Diskon melebihi harga satuan (${rupiah(unit, false, true)})`;
  return refusals;
}

/** A cart is paid only when it has lines and its total is not below zero. */
export function canPay(lines: readonly CartLine[], total: number): boolean {
  return lines.length > 0 && total >= 0;
}

// Lines of other products are kept as they are, not copied: a row whose line is the same object
// draws nothing again, and the store freezes only the one changed line.
export function storeCart(list: CartLine[], line: CartLine): CartLine[] {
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

export function updateCart(list: CartLine[], line: CartLine): CartLine[] {
  return updateLine(list, line);
}
