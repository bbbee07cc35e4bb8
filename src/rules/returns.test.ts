/*
 * Follows the return list from a picked product to the total. `returnLine` turns a product into a
 * line, `storeBarang` merges it into the list by `kode`, `updateBarang` puts an edited line back,
 * and `returnTotal` adds up the result. Prices and quantities may be numbers or digit texts all
 * along the way.
 */
import type { Product } from '@/api';

import type { ReturnLine } from './lines';
import { returnLine, returnTotal, storeBarang, updateBarang } from './returns';

/**
 * Both minimums are above one piece, so the expected 9000 shows that the first tier sets the price
 * whatever its minimum.
 */
const tiers = [
  { minimum: 12, harga_grosir: 9000 },
  { minimum: 60, harga_grosir: 8000 },
];

describe('the return list', () => {
  test('storeBarang sums the quantity and keeps the typed price', () => {
    const list = [{ id: 1, kode: 'A', nama: 'old', qty: 2, harga: 700 }];
    // The quantity becomes 2 + 1 = 3 and 700 stays, while the name comes from the incoming line.
    expect(storeBarang(list, { id: 1, kode: 'A', nama: 'new', qty: 1, harga: 9000 })).toEqual([
      { id: 1, kode: 'A', nama: 'new', gambar: undefined, qty: 3, harga: 700 },
    ]);
    // The call above returned a new list, so `list` still holds one line and the unmatched `kode`
    // makes two.
    expect(storeBarang(list, { id: 2, kode: 'B', qty: 1, harga: 0 })).toHaveLength(2);
  });
});

describe('return lines', () => {
  test.each<[string, Product, Partial<ReturnLine>]>([
    [
      'the first tier, not a cheaper later one',
      { kode: 'A', harga: 10000, harga_sales: tiers },
      { qty: 1, harga: 9000 },
    ],
    [
      'a first tier sent as digit text',
      { kode: 'A', harga_sales: [{ minimum: '1', harga_grosir: '7500' }] },
      { harga: 7500 },
    ],
    ['no tiers', { kode: 'A', harga: 10000, harga_sales: [] }, { harga: 0 }],
    ['tiers missing', { kode: 'A', harga: 10000, harga_sales: null }, { harga: 0 }],
  ])('a picked product enters at one piece priced by %s', (_case, product, expected) => {
    // The expected price comes after the product's spread, so it replaces the product's own
    // `harga` of 10000.
    expect(returnLine(product)).toEqual({ ...product, qty: 1, ...expected });
  });

  test('the total of mixed lines: an emptied quantity, a 0 price, digit texts as typed', () => {
    const lines: ReturnLine[] = [
      { kode: 'A', qty: '3', harga: '1250000' },
      { kode: 'B', qty: '', harga: 9000 },
      { kode: 'C', qty: 4, harga: 0 },
      { kode: 'D', qty: 2, harga: '' },
      { kode: 'E', qty: '02', harga: 500 },
    ];
    // A gives 3 x 1250000 and E gives 2 x 500; B, C and D each have a factor that counts 0.
    expect(returnTotal(lines)).toBe(3_750_000 + 1000);
    expect(returnTotal([])).toBe(0);
  });

  test('the same product picked again and again stays one line, its typed price kept', () => {
    const kaos: Product = {
      id: 1,
      kode: 'BRG001',
      nama: 'Kaos',
      harga_sales: [{ minimum: 1, harga_grosir: 9000 }],
    };
    let list: ReturnLine[] = [];
    list = storeBarang(list, returnLine(kaos));
    // The price is stored as text and must come out as the text '8000', not as a number.
    list = updateBarang(list, { ...list[0], harga: '8000' });
    // BRG002 shares id 1 with the first product yet gets its own line, because lines match on
    // `kode`. The renamed product has the old `kode`, so it adds a piece and brings its new name.
    for (const again of [kaos, { ...kaos, kode: 'BRG002' }, { ...kaos, nama: 'Kaos Baru' }]) {
      list = storeBarang(list, returnLine(again));
    }
    expect(list.map(({ kode, nama, qty, harga }) => [kode, nama, qty, harga])).toEqual([
      ['BRG001', 'Kaos Baru', 3, '8000'],
      ['BRG002', 'Kaos', 1, 9000],
    ]);
  });
});
