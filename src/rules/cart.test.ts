/*
 * Checks the sale's arithmetic from the unit price up to whether a cart can be paid. Lines are
 * built by `line` and priced against the shared `tiers`: the piece count picks the unit price, the
 * discount comes off it, the line amounts add up to the total, and the total decides payment. The
 * merge test for `storeCart` also holds it to leaving its input as it was. The expected figures
 * count 20 pieces to a kodi.
 */
import { canPay, cartTotal, harga, lineAmount, lineRefusals, storeCart, updateCart } from './cart';
import type { CartLine } from './lines';
import { rupiah } from './money';

/**
 * With a base of 10000, fewer than 12 pieces cost 10000 each, 12 to 59 cost 9000, and 60 or more
 * cost 8000.
 */
const tiers = [
  { minimum: 12, harga_grosir: 9000 },
  { minimum: 60, harga_grosir: 8000 },
];

/**
 * `fields` is spread last, so a case's own quantities replace the zeros; a case that gives none
 * has no pieces.
 */
const line = (fields: Partial<CartLine>): CartLine => ({ qty: 0, kodi: 0, ...fields });

describe('the unit price', () => {
  // Each call is wrapped in a function so that it runs inside its own test, and a throw fails that
  // case alone. A manual price of 0 counts as none, so 60 pieces still get the 8000 tier.
  test.each<[string, () => unknown, unknown]>([
    ['harga 11 pieces', () => harga(10000, tiers, 11), 10000],
    ['harga 12 pieces', () => harga(10000, tiers, 12), 9000],
    ['harga 59 pieces', () => harga(10000, tiers, 59), 9000],
    ['harga 60 pieces', () => harga(10000, tiers, 60), 8000],
    [
      'harga tiers as digit texts',
      () => harga('10000', [{ minimum: '12', harga_grosir: '9000' }], 12),
      9000,
    ],
    ['harga manual 9500', () => harga(10000, tiers, 60, 9500), 9500],
    ['harga manual 0', () => harga(10000, tiers, 60, 0), 8000],
    ['harga without tiers', () => harga(10000, null, 60), 10000],
    [
      'harga with tiers that are not a list',
      () => harga(10000, { 0: { minimum: 1, harga_grosir: 1 } } as never, 60),
      10000,
    ],
  ])('%s', (_name, call, expected) => {
    // `toBe` compares strictly, so tiers given as digit texts must still come out as the number
    // 9000, not the text.
    expect(call()).toBe(expected);
  });
});

describe('cart lines', () => {
  test('storeCart merges by code: sums pieces and kodi, keeps the manual price, takes the new discount', () => {
    const existing = line({
      id: 1,
      kode: 'A',
      harga: 1000,
      qty: 2,
      kodi: 1,
      diskon: 50,
      harga_baru: 900,
    });
    const other = line({ id: 2, kode: 'B', qty: 1 });
    const list = [existing, other];
    // The quantity arrives as a text on purpose: it must be added as a number, 2 + 1 = 3, not
    // joined into "21". The line carries no discount, so the old 50 goes.
    const result = storeCart(list, line({ id: 1, kode: 'A', harga: 1200, qty: '1', kodi: 0 }));

    expect(result).toEqual([
      { ...existing, harga: 1200, qty: 3, kodi: 1, diskon: undefined, harga_baru: 900 },
      other,
    ]);
    // Untouched lines stay the same objects, so that their rows need not draw again.
    expect(result[1]).toBe(other);
    // The list passed in still holds the original object with its 2 pieces: the merge builds a new
    // line instead of changing the stored one.
    expect(list[0]).toBe(existing);
    expect(existing.qty).toBe(2);
  });

  test('storeCart appends a new product without its manual price', () => {
    const result = storeCart([], line({ kode: 'A', qty: 1, harga_baru: 5 }));
    expect(result).toEqual([{ kode: 'A', qty: 1, kodi: 0 }]);
    // `toEqual` treats an undefined property as absent, so this check is needed to prove that the
    // key itself is gone.
    expect(result[0]).not.toHaveProperty('harga_baru');
  });

  test('updateCart replaces the editable fields of the matching line, or appends', () => {
    const list = [line({ kode: 'A', nama: 'Kaos', qty: 1, diskon: 10, harga_baru: 900 })];
    // The quantity is replaced, not summed: 1 becomes 4. `nama` survives because it isn't an
    // editable field, while the discount and manual price, absent from the new line, are cleared.
    expect(updateCart(list, line({ kode: 'A', qty: 4, kodi: 1, harga: 1000 }))).toEqual([
      { kode: 'A', nama: 'Kaos', qty: 4, kodi: 1, harga: 1000 },
    ]);
    expect(updateCart(list, line({ kode: 'B', qty: 1 }))).toHaveLength(2);
  });
});

describe('line amount and cart total', () => {
  test('a mixed cart: tiers reached through kodi, a manual price, a discount above the price', () => {
    const cart = [
      // 1 kodi + 2 pieces = 22 pieces: the 12-piece tier applies.
      line({ kode: 'A', harga: 10000, harga_sales: tiers, qty: 2, kodi: 1 }),
      // The manual price beats the 60-piece tier; digit texts compute like numbers.
      line({
        kode: 'B',
        harga: '10000',
        harga_sales: tiers,
        qty: '0',
        kodi: '3',
        harga_baru: '9500',
        diskon: '500',
      }),
      // A discount larger than the price gives a negative amount.
      line({ kode: 'C', harga: 1000, qty: 2, diskon: 1500 }),
      line({ kode: 'D', harga: 1000, qty: 0 }),
    ];
    // B is (9500 - 500) x 60 pieces = 540000, and C is (1000 - 1500) x 2 = -1000. D has no pieces,
    // so its price doesn't count.
    expect(cart.map(lineAmount)).toEqual([22 * 9000, 60 * 9000, -1000, 0]);
    expect(cartTotal(cart)).toBe(198000 + 540000 - 1000);
    expect(rupiah(lineAmount(cart[2]))).toBe('Rp -1.000');
  });
});

describe('what a line and a cart may be', () => {
  // 10.000 apiece, 9.000 from 12 pieces.
  const kaos = (fields: Partial<CartLine>) =>
    line({ kode: 'A', harga: 10000, harga_sales: tiers, qty: 1, ...fields });
  // The last column is the whole result, so an unexpected extra message fails a case too. A
  // discount equal to the price passes, as only a greater one is refused.
  test.each<[string, Partial<CartLine>, ReturnType<typeof lineRefusals>]>([
    ['one piece at its price', {}, {}],
    ['a discount equal to the price', { diskon: 10000 }, {}],
    ['one kodi and no loose piece', { qty: 0, kodi: 1 }, {}],
    [
      'a discount above the price',
      { diskon: 10001 },
      { discount: 'Diskon melebihi harga satuan (Rp 10.000)' },
    ],
    // 12 pieces reach the 9.000 tier: the discount is checked against the price that applies.
    [
      'a discount above the tier price',
      { qty: 12, diskon: '9500' },
      { discount: 'Diskon melebihi harga satuan (Rp 9.000)' },
    ],
    ['a discount under a manual price', { harga_baru: 20000, diskon: 15000 }, {}],
    [
      'a manual price lowered under the discount',
      { harga_baru: 500, diskon: 1000 },
      { discount: 'Diskon melebihi harga satuan (Rp 500)' },
    ],
    ['no pieces', { qty: 0, kodi: 0 }, { pieces: 'Minimal 1 pcs' }],
    ['pieces as empty texts', { qty: '', kodi: '' }, { pieces: 'Minimal 1 pcs' }],
    [
      'no pieces and a discount above the price',
      { qty: 0, diskon: 20000 },
      { pieces: 'Minimal 1 pcs', discount: 'Diskon melebihi harga satuan (Rp 10.000)' },
    ],
  ])('%s', (_case, fields, refusals) => {
    expect(lineRefusals(kaos(fields))).toEqual(refusals);
  });

  // An empty cart and a free line both total 0; only the line count tells them apart. The last
  // cart totals (1000 - 1500) x 2 = -1000.
  test.each<[string, boolean, CartLine[]]>([
    ['an empty cart', false, []],
    ['a cart of one free line', true, [line({ kode: 'A', harga: 0, qty: 1 })]],
    ['a cart with a positive total', true, [line({ kode: 'A', harga: 1000, qty: 2 })]],
    // A product may arrive with a discount above its price: its line takes money off the sale.
    [
      'a cart whose total is below zero',
      false,
      [line({ kode: 'A', harga: 1000, qty: 2, diskon: 1500 })],
    ],
  ])('%s can be paid: %s', (_case, payable, lines) => {
    expect(canPay(lines, cartTotal(lines))).toBe(payable);
  });
});
