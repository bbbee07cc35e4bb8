import type { Product } from '@/api';

import { Helper } from './cart';
import type { CartLine, ReturnLine } from './lines';

const tiers = [
  { minimum: 12, harga_grosir: 9000 },
  { minimum: 60, harga_grosir: 8000 },
];

const line = (fields: Partial<CartLine>): CartLine => ({ qty: 0, kodi: 0, ...fields });

describe('Helper rules', () => {
  test.each<[string, () => unknown, unknown]>([
    ['rupiah 1500', () => Helper.rupiah(1500), 'Rp 1.500'],
    ['rupiah 1500 withoutPrefix', () => Helper.rupiah(1500, true), '1.500'],
    ['rupiah 1234567', () => Helper.rupiah(1234567), 'Rp 1.234.567'],
    ['rupiah 100', () => Helper.rupiah(100), 'Rp 100'],
    ['rupiah -2500', () => Helper.rupiah(-2500), 'Rp -2.500'],
    ['rupiah -2500 withoutPrefix', () => Helper.rupiah(-2500, true), '-2.500'],
    ['rupiah -2500 withoutSign', () => Helper.rupiah(-2500, false, false, true), 'Rp 2.500'],
    ['rupiah 0', () => Helper.rupiah(0), ''],
    ['rupiah empty text', () => Helper.rupiah(''), ''],
    ['rupiah nothing', () => Helper.rupiah(undefined), ''],
    ['rupiah 0 showZero', () => Helper.rupiah(0, false, true), 'Rp 0'],
    ['rupiah 0 showZero withoutPrefix', () => Helper.rupiah(0, true, true), 'Rp 0'],
    ['rupiah text "0"', () => Helper.rupiah('0'), 'Rp 0'],
    ['rupiah text "12,5"', () => Helper.rupiah('12,5'), 'Rp 12,5'],
    ['rupiah text "1.500.000"', () => Helper.rupiah('1.500.000'), 'Rp 1.500.000'],
    ['rupiah regrouped "1.2345"', () => Helper.rupiah('1.2345', true), '12.345'],
    ['rupiah text without digits', () => Helper.rupiah('abc', false, true), ''],
    ['rupiah grouped negative text', () => Helper.rupiah('-1.500.000'), 'Rp -1.500.000'],
    ['rupiah negative text with decimals', () => Helper.rupiah('-12,5', true), '-12,5'],
    ['rupiah text "-0"', () => Helper.rupiah('-0'), 'Rp 0'],
    ['totalQty 3 pieces 2 kodi', () => Helper.totalQty(3, 2), 43],
    ['totalQty digit texts', () => Helper.totalQty('3', '2'), 43],
    ['harga 11 pieces', () => Helper.harga(10000, tiers, 11), 10000],
    ['harga 12 pieces', () => Helper.harga(10000, tiers, 12), 9000],
    ['harga 59 pieces', () => Helper.harga(10000, tiers, 59), 9000],
    ['harga 60 pieces', () => Helper.harga(10000, tiers, 60), 8000],
    [
      'harga tiers as digit texts',
      () => Helper.harga('10000', [{ minimum: '12', harga_grosir: '9000' }], 12),
      9000,
    ],
    ['harga manual 9500', () => Helper.harga(10000, tiers, 60, 9500), 9500],
    ['harga manual 0', () => Helper.harga(10000, tiers, 60, 0), 8000],
    ['harga without tiers', () => Helper.harga(10000, null, 60), 10000],
    [
      'harga with tiers that are not a list',
      () => Helper.harga(10000, { 0: { minimum: 1, harga_grosir: 1 } } as never, 60),
      10000,
    ],
    ['initial of a number', () => Helper.initial(42 as never), '4'],
    ['initial "toko baru"', () => Helper.initial('toko baru'), 'TB'],
    ['initial "Toko baru jaya"', () => Helper.initial('Toko baru jaya'), 'TJ'],
    ['initial "toko"', () => Helper.initial('toko'), 'T'],
    ['initial of nothing', () => Helper.initial(null), ''],
    ['filterPembayaran "2"', () => Helper.filterPembayaran('2'), 'Giro'],
    ['filterPembayaran 3', () => Helper.filterPembayaran(3), 'Semuanya'],
    ['filterPembayaran 0', () => Helper.filterPembayaran(0), 'Tunai'],
    ['filterPembayaran empty', () => Helper.filterPembayaran(''), 'Semuanya'],
    ['tanggal of nothing', () => Helper.tanggal(undefined), ''],
    ['tanggal of a date', () => Helper.tanggal(new Date(2024, 2, 5, 23, 59)), '2024-03-05'],
    ['tanggal of a text', () => Helper.tanggal('2024-02-29'), '2024-02-29'],
    ['tanggal of a non-date', () => Helper.tanggal('soon'), ''],
  ])('%s', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });
});

describe('cart and return lists', () => {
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
    const result = Helper.storeCart(
      list,
      line({ id: 1, kode: 'A', harga: 1200, qty: '1', kodi: 0 }),
    );

    expect(result).toEqual([
      { ...existing, harga: 1200, qty: 3, kodi: 1, diskon: undefined, harga_baru: 900 },
      other,
    ]);
    // Untouched lines stay the same objects, so that their rows need not draw again.
    expect(result[1]).toBe(other);
    expect(list[0]).toBe(existing);
    expect(existing.qty).toBe(2);
  });

  test('storeCart appends a new product without its manual price', () => {
    const result = Helper.storeCart([], line({ kode: 'A', qty: 1, harga_baru: 5 }));
    expect(result).toEqual([{ kode: 'A', qty: 1, kodi: 0 }]);
    expect(result[0]).not.toHaveProperty('harga_baru');
  });

  test('updateCart replaces the editable fields of the matching line, or appends', () => {
    const list = [line({ kode: 'A', nama: 'Kaos', qty: 1, diskon: 10, harga_baru: 900 })];
    expect(Helper.updateCart(list, line({ kode: 'A', qty: 4, kodi: 1, harga: 1000 }))).toEqual([
      { kode: 'A', nama: 'Kaos', qty: 4, kodi: 1, harga: 1000 },
    ]);
    expect(Helper.updateCart(list, line({ kode: 'B', qty: 1 }))).toHaveLength(2);
  });

  test('delete removes the first line of that id, whether it came as number or text', () => {
    const list = [
      line({ id: 1, kode: 'A' }),
      line({ id: 2, kode: 'B' }),
      line({ id: 2, kode: 'C' }),
    ];
    expect(Helper.delete(list, '2').map((l) => l.kode)).toEqual(['A', 'C']);
    expect(Helper.delete(list, 9)).toEqual(list);
    const withoutId = [line({ kode: 'X' }), ...list];
    expect(Helper.delete(withoutId, undefined).map((l) => l.kode)).toEqual(['A', 'B', 'C']);
  });

  test('storeBarang sums the quantity and keeps the typed price', () => {
    const list = [{ id: 1, kode: 'A', nama: 'old', qty: 2, harga: 700 }];
    expect(
      Helper.storeBarang(list, { id: 1, kode: 'A', nama: 'new', qty: 1, harga: 9000 }),
    ).toEqual([{ id: 1, kode: 'A', nama: 'new', gambar: undefined, qty: 3, harga: 700 }]);
    expect(Helper.storeBarang(list, { id: 2, kode: 'B', qty: 1, harga: 0 })).toHaveLength(2);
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
    expect(Helper.returnLine(product)).toEqual({ ...product, qty: 1, ...expected });
  });

  test('the total of mixed lines: an emptied quantity, a 0 price, digit texts as typed', () => {
    const lines: ReturnLine[] = [
      { kode: 'A', qty: '3', harga: '1250000' },
      { kode: 'B', qty: '', harga: 9000 },
      { kode: 'C', qty: 4, harga: 0 },
      { kode: 'D', qty: 2, harga: '' },
      { kode: 'E', qty: '02', harga: 500 },
    ];
    expect(Helper.returnTotal(lines)).toBe(3_750_000 + 1000);
    expect(Helper.returnTotal([])).toBe(0);
  });

  test('the same product picked again and again stays one line, its typed price kept', () => {
    const kaos: Product = {
      id: 1,
      kode: 'BRG001',
      nama: 'Kaos',
      harga_sales: [{ minimum: 1, harga_grosir: 9000 }],
    };
    let list: ReturnLine[] = [];
    list = Helper.storeBarang(list, Helper.returnLine(kaos));
    list = Helper.updateBarang(list, { ...list[0], harga: '8000' });
    for (const again of [kaos, { ...kaos, kode: 'BRG002' }, { ...kaos, nama: 'Kaos Baru' }]) {
      list = Helper.storeBarang(list, Helper.returnLine(again));
    }
    expect(list.map(({ kode, nama, qty, harga }) => [kode, nama, qty, harga])).toEqual([
      ['BRG001', 'Kaos Baru', 3, '8000'],
      ['BRG002', 'Kaos', 1, 9000],
    ]);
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
    expect(cart.map(Helper.lineAmount)).toEqual([22 * 9000, 60 * 9000, -1000, 0]);
    expect(Helper.cartTotal(cart)).toBe(198000 + 540000 - 1000);
    expect(Helper.rupiah(Helper.lineAmount(cart[2]))).toBe('Rp -1.000');
  });
});
