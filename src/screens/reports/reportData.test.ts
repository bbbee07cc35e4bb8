/*
 * Pins how raw report answers become the values, labels and shares that the report tabs draw. Most
 * cases send a hand-written body through a reader first and then through the function under test,
 * so the tolerance for absent, null and digit-text fields is covered together with the formatting.
 * The chart label helpers take plain values and are tested directly.
 */
import { rupiah } from '@/rules/money';

import {
  PIE_PALETTE,
  pieShares,
  pieSlices,
  readBestSellers,
  readLargest,
  readSeries,
  soldSummary,
  thinLabels,
  yLabel,
} from './reportData';

describe('the summaries', () => {
  // The last two rows show where the readers differ: without a total, `readBestSellers` keeps null
  // and the summary is blank, while `readLargest` counts 0 and shows "Rp 0".
  test.each([
    ['0', 0, '0', 'Rp 0'],
    ['1250', 1250, '1.250', 'Rp 1.250'],
    ['digit text', '1250', '1.250', 'Rp 1.250'],
    ['absent', undefined, '', 'Rp 0'],
    ['null', null, '', 'Rp 0'],
  ])('a total of %s reads as the goods sold and as the sales', (_case, total, sold, sales) => {
    expect(soldSummary(readBestSellers({ result: { total, data: [] } })!.total)).toBe(sold);
    const largest = readLargest({ result: { total_transaksi: total, transaksi_terbesar: [] } })!;
    expect(rupiah(largest.total, false, true)).toBe(sales);
  });
});

test('the pie of a seven-row report is its first five rows, in the palette order', () => {
  // Quantities are digit text here, yet the slices below must hold numbers, because the reader
  // converts them.
  const data = [7, 6, 5, 4, 3, 2, 1].map((jumlah) => ({
    nama_barang: `Barang ${jumlah}`,
    kode_barang: `B${jumlah}`,
    jumlah: String(jumlah),
  }));
  const slices = pieSlices(readBestSellers({ result: { total: 28, data } })!);
  expect(slices.map(({ name, population, color }) => [name, population, color])).toEqual([
    ['Barang 7', 7, '#6777ef'],
    ['Barang 6', 6, '#3abaf4'],
    ['Barang 5', 5, '#ffa426'],
    ['Barang 4', 4, '#fc544b'],
    ['Barang 3', 3, '#63ed7a'],
  ]);
  expect(PIE_PALETTE).toHaveLength(5);
  // An answer without `data` reads as no rows, hence no slices, and is not a failure.
  expect(pieSlices(readBestSellers({ result: { total: 0 } })!)).toEqual([]);
});

// Worked case: 199 and 1 of 200 are 99.5% and 0.5%, which round up to 100% and 1%, so the legend
// adds up to 101. Three equal shares add up to 99.
test.each<[string, number[], string[]]>([
  ['rounded each on its own', [1, 1, 1], ['33%', '33%', '33%']],
  ['one seller', [4], ['100%']],
  ['nothing sold', [0, 0], ['0%', '0%']],
  ['a share under a half', [199, 1], ['100%', '1%']],
])('the legend shares: %s', (_case, sold, shares) => {
  // The answer's own total is 0 in all cases, which proves that the shares are taken from the sum
  // of the slices.
  const data = sold.map((jumlah, i) => ({ nama_barang: `B${i}`, kode_barang: `B${i}`, jumlah }));
  expect(pieShares(pieSlices(readBestSellers({ result: { total: 0, data } })!))).toEqual(shares);
});

describe('reading an answer', () => {
  test.each([
    ['no result', {}],
    ['a result that is a list', { result: [] }],
    ['a null body', null],
  ])('with %s is a failure: the tab keeps what it shows', (_case, body) => {
    expect([readBestSellers(body), readSeries(body), readLargest(body)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The labels set the length: a missing or unreadable value becomes 0, but a missing list fails
  // the whole series.
  test.each([
    [
      'both lists',
      { label: ['a', 'b'], totalTransaksi: ['10', 20] },
      { labels: ['a', 'b'], values: [10, 20] },
    ],
    ['empty lists', { label: [], totalTransaksi: [] }, { labels: [], values: [] }],
    [
      'a value short',
      { label: ['a', 'b'], totalTransaksi: [5] },
      { labels: ['a', 'b'], values: [5, 0] },
    ],
    [
      'odd values',
      { label: ['a', 7], totalTransaksi: [null, 'x'] },
      { labels: ['a', '7'], values: [0, 0] },
    ],
    ['no values', { label: ['a'] }, null],
    ['no labels', { totalTransaksi: [1] }, null],
  ])('a series with %s', (_case, result, read) => {
    expect(readSeries({ result })).toEqual(read);
  });

  test('rows that are not records are left out; a customer without an id opens nothing', () => {
    expect(
      readLargest({
        result: {
          total_transaksi: '900',
          transaksi_terbesar: [null, { nama: 'Ani', total: '900' }],
        },
      }),
    ).toEqual({ total: 900, rows: [{ id: null, nama: 'Ani', jumlah: 0, total: 900 }] });
  });
});

describe('chart labels', () => {
  // Five labels with room for two give a step of ceil(5 / 2) = 3, so indexes 0 and 3 are written.
  // Room 0 counts as 1, which avoids a division by zero.
  test.each([
    [['a', 'b', 'c'], 5, ['a', 'b', 'c']],
    [['a', 'b', 'c', 'd', 'e'], 2, ['a', '', '', 'd', '']],
    [['a', 'b'], 0, ['a', '']],
    [[], 3, []],
  ])('%j with room for %d', (labels, room, shown) => {
    expect(thinLabels(labels, room)).toEqual(shown);
  });

  // The dot in the input is a decimal point, the dots in the result group thousands: 1234.567
  // rounds to 1235 and reads "1.235".
  test.each([
    ['298558000.000', '298.558.000'],
    ['1234.567', '1.235'],
    ['0.000', '0'],
  ])('the y value %s reads %s', (value, shown) => {
    expect(yLabel(value)).toBe(shown);
  });
});
