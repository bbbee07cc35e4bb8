/**
 * Builds and encodes the receipt of an order with 100 lines, many times over at each paper width,
 * in Chromium with the CPU slowed as for the other benchmarks: the app's own receipt code, bundled
 * for the page. The 32-character receipt fits every line in the app, so it is the slower one.
 */

import type { OrderDetail } from '@/api';

import { CPU_SLOWDOWN, launchBrowser, newBenchPage } from './support/browser';
import { pageBundle } from './support/pageBundle';
import { median, ms, percentile, verdict } from './support/stats';

const RUNS = 2000;
/**
 * Untimed rounds first, so that most of the engine's compiling and optimising is over before the
 * clock starts.
 */
const WARM_UP = 200;
const GOAL_MS = 5;

/**
 * The lines differ so that the work isn't the same each time: quantities run from 1 to 40, sizes
 * alternate, and every third line, 34 in all, has a discount. The payment is split, 2,000,000 in
 * cash and 3,000,000 by transfer making the 5,000,000 paid. The totals are constants, independent
 * of the lines.
 */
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

async function main() {
  const bundle = await pageBundle(
    `import { encode } from '@/platform/printer/escpos';
     import { buildReceipt } from '@/screens/invoice/receipt';
     window.receipt = { encode, buildReceipt };`,
  );
  const browser = await launchBrowser();
  try {
    const { page } = await newBenchPage(browser);
    await page.addScriptTag({ content: bundle });
    for (const width of [48, 32] as const) {
      const { bytes, times } = await page.evaluate(
        ({ order, runs, warmUp, width }) => {
          type Receipt = {
            encode(operations: unknown): Uint8Array;
            buildReceipt(
              order: unknown,
              address: string,
              handle: string,
              pending: boolean,
              options: { width: number },
            ): unknown;
          };
          const { encode, buildReceipt } = (window as unknown as { receipt: Receipt }).receipt;
          // No named function in here: the bundler would wrap it in a helper the page lacks.
          const options = { width };
          let bytes = 0;
          for (let i = 0; i < warmUp; i++)
            bytes = encode(
              buildReceipt(order, 'Jl. Merdeka No. 5', '@brivona', false, options),
            ).length;
          const times: number[] = [];
          for (let i = 0; i < runs; i++) {
            const start = performance.now();
            encode(buildReceipt(order, 'Jl. Merdeka No. 5', '@brivona', false, options));
            times.push(performance.now() - start);
          }
          return { bytes, times };
        },
        { order, runs: RUNS, warmUp: WARM_UP, width },
      );
      const p95 = percentile(times, 0.95);
      console.log(
        `\nReceipt of 100 lines at ${width} characters (${bytes} bytes), built and encoded ${RUNS} ` +
          `times in Chromium, CPU slowed ${CPU_SLOWDOWN}x: median ${ms(median(times))}, p95 ${ms(p95)}`,
      );
      console.log(verdict(`p95 at ${width}`, ms(p95), `< ${GOAL_MS} ms`, p95 < GOAL_MS));
    }
  } finally {
    await browser.close();
  }
}

void main();
