/**
 * The tier rule, the same the client applies: a manual price (not zero) wins;
 * otherwise the tier with the highest minimum at most the pieces; otherwise the base price.
 * Pieces are 20 × kodi + loose pieces. The line amount is (unit price − discount) × pieces.
 */
import { wholeNumber } from './util.ts';

const KODI = 20;

export interface Tier {
  minimum: number;
  harga_grosir: number;
}

export function totalQty(qty: unknown, kodi: unknown): number {
  return KODI * (wholeNumber(kodi) ?? 0) + (wholeNumber(qty) ?? 0);
}

export function unitPrice(
  harga: number,
  tiers: readonly Tier[] | undefined,
  pieces: number,
  hargaBaru?: number | null,
): number {
  if (hargaBaru) return hargaBaru;
  let best: Tier | undefined;
  for (const tier of tiers ?? []) {
    if (tier.minimum <= pieces && (!best || tier.minimum > best.minimum)) best = tier;
  }
  return best ? best.harga_grosir : harga;
}

export function lineAmount(unit: number, diskon: number, pieces: number): number {
  return Math.trunc(unit - diskon) * pieces;
}
