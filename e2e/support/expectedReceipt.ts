/*
 * Builds the expected receipt of a stored order as one string and turns it into bytes. Item rows,
 * payment parts and the balance are worked out first, then joined in print order with the
 * printer's control codes. Orders it can't lay out plainly, with a row too long or a character
 * outside ASCII, throw instead of giving a doubtful expectation.
 */
import { grouped } from './money';

/**
 * The bytes a receipt printer should receive for a stored order, written out again from the
 * receipt's layout, apart from the app's own builder. Plain ASCII orders only.
 */
export interface StoredOrderDetail {
  kode: string;
  pelanggan: string | null;
  tanggal: string;
  status_pembayaran: string;
  detail_pesanan: {
    jumlah: number;
    harga: number;
    /**
     * Taken off each piece, not off the line; null counts as no discount.
     */
    diskon: number | null;
    barang: { nama_barang: string };
  }[];
  /**
   * The amount after the order's discount: with 95000 here and a `diskon` of 5000, the receipt
   * shows 100.000, 5.000 and 95.000.
   */
  total: number;
  diskon: number;
  dibayar: number;
  jumlah_cash: number;
  jumlah_tf: number;
  jumlah_giro: number;
  status_hutang: number;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const CRLF = '\r\n';
const LFCR = '\n\r';
const LF = '\n';
const SEPARATOR = `${'-'.repeat(47)}${CRLF}`;
const INIT = '\x1b@';
const align = (n: 0 | 1) => `\x1ba${String.fromCharCode(n)}`;

/** "Rp 1.500"; zero is empty unless `showZero`. */
function rp(amount: number, showZero = false): string {
  if (amount === 0) return showZero ? 'Rp 0' : '';
  return `Rp ${amount < 0 ? '-' : ''}${grouped(Math.abs(amount))}`;
}

/** "2024-03-05 14:22:10" is "05 March 2024". */
const day = (tanggal: string) =>
  `${tanggal.slice(8, 10)} ${MONTHS[Number(tanggal.slice(5, 7)) - 1]} ${tanggal.slice(0, 4)}`;

export function expectedReceipt(order: StoredOrderDetail, address: string, handle: string): Buffer {
  const label = (name: string, value: string) => `${name.padEnd(9)}:  ${value}${LFCR}`;
  const method = order.status_pembayaran;
  // Two columns of 33 and 15 characters under the name. Two pieces at 5000 with 500 off give '2x
  // Rp 5.000 (-Rp 500)' on the left and 'Rp 9.000' on the right.
  const lines = order.detail_pesanan.map((line) => {
    const diskon = line.diskon ?? 0;
    const left = `${line.jumlah}x ${rp(line.harga)}${diskon ? ` (-${rp(diskon)})` : ''}`;
    const right = rp((line.harga - diskon) * line.jumlah);
    if (left.length > 33 || right.length > 15) throw new Error('a row that would wrap');
    return `${line.barang.nama_barang}${LF}${left.padEnd(33)}${right.padStart(15)}${LF}`;
  });
  const parts =
    method === 'Tunai + Transfer'
      ? [label('Byr Tunai', rp(order.jumlah_cash)), label('Byr Trnfr', rp(order.jumlah_tf, true))]
      : method === 'Tunai + Giro'
        ? [
            label('Byr Tunai', rp(order.jumlah_cash)),
            label('Byr Giro', rp(order.jumlah_giro, true)),
          ]
        : [];
  // The sign is dropped, as the word before the amount tells debt from change: 30000 paid on 50000
  // gives 'Rp 20.000'. With nothing paid, only Kredit shows the full total.
  const balance =
    order.dibayar === 0 && method !== 'Kredit'
      ? 'Rp 0'
      : rp(Math.abs(order.dibayar - order.total), true);

  const receipt = [
    INIT,
    align(1),
    `Brivona${CRLF}`,
    `${address}${CRLF}`,
    SEPARATOR,
    align(0),
    label('Pelanggn', `${order.pelanggan ?? ''} `),
    label('Invoice', order.kode),
    label('Tanggal', day(order.tanggal)),
    label('Metode', method),
    SEPARATOR,
    ...lines,
    SEPARATOR,
    label('Jumlah', `${order.detail_pesanan.length}  Item`),
    label('Total', rp(order.total + order.diskon)),
    label('Diskon', order.diskon ? rp(order.diskon) : '-'),
    label('Ttl Blnj', rp(order.total)),
    ...parts,
    label('Tunai', rp(order.dibayar, true)),
    SEPARATOR,
    `${order.status_hutang === 0 ? 'Hutang' : 'Kembali'}  :  ${balance}${LFCR}`,
    SEPARATOR,
    align(1),
    `${LF}Jazakallahu Khairan Katsiran${CRLF}`,
    `${LF}${handle}${CRLF}`,
    `${LF}${CRLF}`,
  ].join('');
  if (/[^\x00-\x7f]/.test(receipt)) throw new Error('not a plain ASCII order');
  // For ASCII text latin1 writes one byte per character, control codes included.
  return Buffer.from(receipt, 'latin1');
}
