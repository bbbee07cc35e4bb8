/**
 * Builds and encodes the receipt of an order with 100 lines, many times over, and prints the
 * median and 95th percentile per receipt. It reports figures only; it fails nothing.
 */
import type { OrderDetail } from '@/api';
import { encode } from '@/platform/printer/escpos';
import { buildReceipt } from '@/screens/invoice/receipt';

import { median, percentile } from './support/stats';

const RUNS = 2000;
const WARM_UP = 200;

const order: OrderDetail = {
  kode: 'INV-20240305-0100',
  pelanggan: 'Toko Sinar Jaya',
  tanggal: '2024-03-05 14:22:10',
  status_pembayaran: 'Tunai + Transfer',
  detail_pesanan: Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    barang: { nama_barang: `Kaos Polos Katun Combed 30s Ukuran ${i % 2 ? 'XL' : 'L'} Warna ${i}` },
    jumlah: String(1 + (i % 40)),
    harga: 12500 + i * 250,
    diskon: i % 3 === 0 ? 500 : null,
  })),
  total: 4895000,
  diskon: 25000,
  dibayar: 5000000,
  jumlah_cash: 2000000,
  jumlah_tf: 3000000,
  status_hutang: 1,
};

let bytes = 0;
for (let i = 0; i < WARM_UP; i++)
  bytes = encode(buildReceipt(order, 'Jl. Merdeka No. 5', '@brivona')).length;

const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  encode(buildReceipt(order, 'Jl. Merdeka No. 5', '@brivona'));
  times.push(performance.now() - start);
}

console.log(
  `receipt of 100 lines (${bytes} bytes), ${RUNS} runs: ` +
    `median ${median(times).toFixed(3)} ms, p95 ${percentile(times, 0.95).toFixed(3)} ms (goal < 5 ms)`,
);
