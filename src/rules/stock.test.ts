/*
 * Checks the piece count and the two stock questions built on it. `hasStockFor` asks whether one
 * more piece may be added, `fitsStock` whether an edited line fits as it stands. They differ at
 * the limit and when the stock can't be read.
 */
import type { Product } from '@/api';

import type { CartLine } from './lines';
import { fitsStock, hasStockFor, totalQty } from './stock';

describe('pieces', () => {
  // 2 x 20 + 3 = 43; digit texts must be read as numbers first, or + could join them.
  test.each<[string, () => unknown, unknown]>([
    ['totalQty 3 pieces 2 kodi', () => totalQty(3, 2), 43],
    ['totalQty digit texts', () => totalQty('3', '2'), 43],
  ])('%s', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });
});

describe('the stock checks', () => {
  const inCart = (qty: CartLine['qty'], kodi: CartLine['kodi']): CartLine => ({
    kode: 'A',
    qty,
    kodi,
  });

  // One more piece needs stock strictly above the count: 3 > 2 passes, 3 > 3 doesn't. Unreadable
  // stock allows the addition.
  test.each<[string, Product['stok'], CartLine | undefined, boolean]>([
    ['a product not in the cart yet', 1, undefined, true],
    ['none in stock', 0, undefined, false],
    ['the last piece', 3, inCart(2, 0), true],
    ['one beyond the stock', 3, inCart(3, 0), false],
    ['kodi counted as 20 pieces', 21, inCart(0, 1), true],
    ['kodi reaching the stock', 20, inCart(0, 1), false],
    ['a stock as digit text', '3', inCart(3, 0), false],
    ['a stock that spells no number', 'banyak', inCart(99, 9), true],
    ['no stock given', null, inCart(99, 9), true],
  ])('one more piece: %s', (_case, stok, line, allowed) => {
    expect(hasStockFor({ kode: 'A', stok }, line)).toBe(allowed);
  });

  // Here the line's own pieces may equal the stock: 2 + 20 = 22 fits 22 but not 21. Unreadable
  // stock refuses the line.
  test.each<[string, CartLine['stok'], CartLine, boolean]>([
    ['exactly the stock', 22, inCart(2, 1), true],
    ['one piece beyond it', 21, inCart(2, 1), false],
    ['a stock as digit text', '5', inCart(5, 0), true],
    ['no readable stock', null, inCart(1, 0), false],
    ['a stock that spells no number', 'banyak', inCart(1, 0), false],
  ])('an edited line fits: %s', (_case, stok, line, fits) => {
    expect(fitsStock({ ...line, stok })).toBe(fits);
  });
});
