import { readWhole, whole } from '@/api';
import type { Product } from '@/api';

import type { CartLine } from './lines';
import type { Amount } from './money';

/** Pieces and kodi, and whether the stock holds them. */

const PIECES_PER_KODI = 20;

/** The pieces of a line: its kodi of 20 pieces each, and its loose pieces. */
export function totalQty(qty: Amount, kodi: Amount): number {
  return PIECES_PER_KODI * whole(kodi) + whole(qty);
}

/**
 * Whether one more piece of the product may go into the cart, given its line there (if any). All
 * pieces of the line count, kodi included, as the line editor counts them. A stock that is missing
 * or not a number never stops the addition.
 */
export function hasStockFor(product: Product, line: CartLine | undefined): boolean {
  const stock = readWhole(product.stok);
  if (stock === null) return true;
  const pieces = line ? totalQty(line.qty, line.kodi) : 0;
  return stock > pieces;
}

/** Whether the line's pieces fit its stock; a line without a readable stock never fits. */
export function fitsStock(line: CartLine): boolean {
  const stock = readWhole(line.stok);
  return stock !== null && stock >= totalQty(line.qty, line.kodi);
}
