/*
 * Checks the texts of the invoice rows, from the order's head and its lines to the totals and the
 * balance. The method cases change a few fields of one base order and run twice: once on the order
 * itself, and once on a copy whose numbers are digit text, taken through `readOrder` as a reply
 * would be. Both runs must write the same rows. The last block covers what `readOrder` drops and
 * when it gives null.
 */
import type { OrderDetail, OrderLine } from '@/api';

import { balanceRow, lineRows, orderRows, readOrder, totalRows } from './invoiceRows';

/**
 * The figures agree with each other: the lines make (10000 − 1000) × 3 + 58000 = 85000, which is
 * `total` after the order's discount. Adding the 5000 gives the 90000 shown as Total, and 100000
 * paid leaves 15000 of change. `fields` is spread last, so a case overrides what it names;
 * changing a base figure shifts the expected rows of most cases.
 */
const order = (fields: Partial<OrderDetail> = {}): OrderDetail => ({
  kode: 'INV-20240305-0007',
  pelanggan: 'Toko Sinar Jaya',
  tanggal: '2024-03-05 14:22:10',
  status_pembayaran: 'Tunai',
  detail_pesanan: [
    { id: 1, barang: { nama_barang: 'Kaos' }, jumlah: 3, harga: 10000, diskon: 1000 },
    { id: 2, barang: { nama_barang: 'Topi' }, jumlah: 1, harga: 58000 },
  ],
  total: 85000,
  diskon: 5000,
  dibayar: 100000,
  jumlah_cash: 0,
  jumlah_tf: 0,
  jumlah_giro: 0,
  status_hutang: 1,
  ...fields,
});

/** The totals and the balance, as the view writes them from top to bottom. */
const shown = (o: OrderDetail) => [...totalRows(o), balanceRow(o)].map((r) => [r.label, r.value]);

/**
 * The reviver also visits nested values, so the numbers inside the lines change as well: `harga`
 * 10000 becomes "10000". Null and text pass through as they are.
 */
const asDigitText = (o: OrderDetail): OrderDetail =>
  JSON.parse(JSON.stringify(o), (_key, value) =>
    typeof value === 'number' ? String(value) : value,
  );

describe('the invoice rows per method and balance', () => {
  // The balance takes its label and its amount from different fields. `status_hutang` 0 gives
  // Hutang and 1 gives Kembali, while the amount is `dibayar` − `total` without its sign: 30000 −
  // 85000 reads Rp 55.000. With nothing paid, Kredit still shows the whole debt, but another
  // method stops early at Rp 0. A part of 0 differs by method, because the giro row passes a
  // further flag to `rupiah` that the transfer row leaves out.
  it.each<[string, Partial<OrderDetail>, string[][]]>([
    [
      'cash with change given back',
      {},
      [
        ['Jumlah ', '2 Item'],
        ['Total', 'Rp 90.000'],
        ['Diskon', 'Rp 5.000'],
        ['Ttl Belnja', 'Rp 85.000'],
        ['Tunai', 'Rp 100.000'],
        ['Kembali', 'Rp 15.000'],
      ],
    ],
    [
      'no order discount: "-", and Total equals Ttl Belnja',
      { diskon: 0 },
      [
        ['Jumlah ', '2 Item'],
        ['Total', 'Rp 85.000'],
        ['Diskon', '-'],
        ['Ttl Belnja', 'Rp 85.000'],
        ['Tunai', 'Rp 100.000'],
        ['Kembali', 'Rp 15.000'],
      ],
    ],
    [
      'cash and transfer, with a transfer part of 0 left empty',
      { status_pembayaran: 'Tunai + Transfer', jumlah_cash: 100000, jumlah_tf: 0 },
      [
        ['Jumlah ', '2 Item'],
        ['Total', 'Rp 90.000'],
        ['Diskon', 'Rp 5.000'],
        ['Ttl Belnja', 'Rp 85.000'],
        ['Byr Tunai', 'Rp 100.000'],
        ['Byr Transfer', ''],
        ['Tunai', 'Rp 100.000'],
        ['Kembali', 'Rp 15.000'],
      ],
    ],
    [
      'cash and giro, with a giro part of 0 shown as Rp 0',
      { status_pembayaran: 'Tunai + Giro', jumlah_cash: 100000, jumlah_giro: 0 },
      [
        ['Jumlah ', '2 Item'],
        ['Total', 'Rp 90.000'],
        ['Diskon', 'Rp 5.000'],
        ['Ttl Belnja', 'Rp 85.000'],
        ['Byr Tunai', 'Rp 100.000'],
        ['Byr Giro', 'Rp 0'],
        ['Tunai', 'Rp 100.000'],
        ['Kembali', 'Rp 15.000'],
      ],
    ],
    [
      'transfer and giro: no parts shown',
      { status_pembayaran: 'Transfer + Giro', jumlah_tf: 50000, jumlah_giro: 50000 },
      [
        ['Jumlah ', '2 Item'],
        ['Total', 'Rp 90.000'],
        ['Diskon', 'Rp 5.000'],
        ['Ttl Belnja', 'Rp 85.000'],
        ['Tunai', 'Rp 100.000'],
        ['Kembali', 'Rp 15.000'],
      ],
    ],
    [
      'an unpaid credit sale owes the whole total',
      { status_pembayaran: 'Kredit', dibayar: 0, total: 50000, diskon: 0, status_hutang: 0 },
      [
        ['Jumlah ', '2 Item'],
        ['Total', 'Rp 50.000'],
        ['Diskon', '-'],
        ['Ttl Belnja', 'Rp 50.000'],
        ['Tunai', 'Rp 0'],
        ['Hutang', 'Rp 50.000'],
      ],
    ],
    [
      'a part-paid credit sale shows the debt without its sign',
      { status_pembayaran: 'Kredit', dibayar: 30000, status_hutang: 0 },
      [
        ['Jumlah ', '2 Item'],
        ['Total', 'Rp 90.000'],
        ['Diskon', 'Rp 5.000'],
        ['Ttl Belnja', 'Rp 85.000'],
        ['Tunai', 'Rp 30.000'],
        ['Hutang', 'Rp 55.000'],
      ],
    ],
    [
      'nothing paid outside credit reads Rp 0, whatever the debt flag',
      { status_pembayaran: 'Transfer', dibayar: 0, status_hutang: 0 },
      [
        ['Jumlah ', '2 Item'],
        ['Total', 'Rp 90.000'],
        ['Diskon', 'Rp 5.000'],
        ['Ttl Belnja', 'Rp 85.000'],
        ['Tunai', 'Rp 0'],
        ['Hutang', 'Rp 0'],
      ],
    ],
    [
      'an order without lines counts 0 items',
      { detail_pesanan: [] },
      [
        ['Jumlah ', '0 Item'],
        ['Total', 'Rp 90.000'],
        ['Diskon', 'Rp 5.000'],
        ['Ttl Belnja', 'Rp 85.000'],
        ['Tunai', 'Rp 100.000'],
        ['Kembali', 'Rp 15.000'],
      ],
    ],
  ])('%s', (_name, fields, rows) => {
    // The order goes in directly here, so a failure on this line lies in the rows and not in the
    // reading of a reply.
    expect(shown(order(fields))).toEqual(rows);
    // The backend may send any number as digit text.
    expect(shown(readOrder({ result: asDigitText(order(fields)) })!)).toEqual(rows);
  });

  it('heads the invoice with the customer, the code, the day and the method', () => {
    // A null customer must give an empty value and keep its row, and the base order's time of day
    // must not show in the date.
    expect(orderRows(order({ pelanggan: null, status_pembayaran: 'Tunai + Giro' }))).toEqual([
      { label: 'Pelanggan', value: '' },
      { label: 'Invoice', value: 'INV-20240305-0007' },
      { label: 'Tanggal', value: '05 March 2024' },
      { label: 'Metode', value: 'Tunai + Giro' },
    ]);
  });
});

describe('a sold line', () => {
  // Has no `diskon` of its own, so a case without one would test the absent field, while the table
  // also tries null and 0.
  const line = (fields: Partial<OrderLine>): OrderLine => ({
    id: 1,
    barang: { nama_barang: 'Kaos Polos' },
    jumlah: 3,
    harga: 10000,
    ...fields,
  });

  // The discount is per piece: (10000 − 1000) × 3 = 27000, while the left text shows the 1000
  // once. A discount above the price is not held at 0: (10000 − 12000) × 3 = −6000, and the sign
  // is kept here, unlike in the balance.
  it.each<[string, Partial<OrderLine>, string, string]>([
    ['with a discount', { diskon: 1000 }, '3 x Rp 10.000 (-Rp 1.000)', 'Rp 27.000'],
    ['with a discount of 0', { diskon: 0 }, '3 x Rp 10.000', 'Rp 30.000'],
    ['without a discount', { diskon: null }, '3 x Rp 10.000', 'Rp 30.000'],
    [
      'as digit text',
      { jumlah: '3', harga: '10000', diskon: '1000' },
      '3 x Rp 10.000 (-Rp 1.000)',
      'Rp 27.000',
    ],
    ['discounted below nothing', { diskon: 12000 }, '3 x Rp 10.000 (-Rp 12.000)', 'Rp -6.000'],
  ])('%s', (_name, fields, left, right) => {
    expect(lineRows(line(fields))).toEqual({ name: 'Kaos Polos', left, right });
  });
});

describe('reading the order', () => {
  it('keeps only the lines it can read, and is null without an order', () => {
    // Null and 'x' are not records and fall out; the third entry has neither name nor price and
    // still stays, since missing fields are dealt with when the rows are written.
    const read = readOrder({
      result: { kode: 'INV-1', detail_pesanan: [null, 'x', { id: 1, jumlah: 2 }] },
    });
    expect(read?.detail_pesanan).toEqual([{ id: 1, jumlah: 2 }]);
    // Lines that are not an array become an empty list, so the order itself is still readable.
    expect(
      readOrder({ result: { kode: 'INV-1', detail_pesanan: 'none' } })?.detail_pesanan,
    ).toEqual([]);
    // An array in place of the order, or a body that is plain text, gives null, which a caller
    // must handle before asking for rows.
    expect(readOrder({ result: [] })).toBeNull();
    expect(readOrder('<html>')).toBeNull();
  });
});
