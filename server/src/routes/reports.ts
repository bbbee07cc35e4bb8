/** Reports: best sellers, sales per day/week/month, largest customers. */
import { invalid, ok, type Route } from '../http.ts';
import { addDays, MONTHS_ID, parseYmd, wholeNumber, ymd } from '../util.ts';
import { rangeOf, rangeSql } from './common.ts';

/**
 * Upper bound on the periods of one chart, whatever their length: 1000 days when daily, 1000
 * months when monthly.
 */
const MAX_PERIODS = 1000;
const label = (d: Date) => `${String(d.getDate()).padStart(2, '0')} ${MONTHS_ID[d.getMonth()]}`;

export const reportRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^grafik\/barang_terlaris$/,
    handler: (ctx) => {
      const range = rangeSql('p.tanggal', rangeOf(ctx));
      const where = [range.sql];
      const values: unknown[] = [...range.values];
      const kategori = (ctx.url.searchParams.get('kategori') ?? '').trim();
      if (kategori) {
        where.push('k.kategori = ?');
        values.push(kategori);
      }
      // Shared by both queries so that the total and the list follow the same filter. The total
      // covers all matching pieces while the list stops at 50 products, so the listed amounts can
      // add up to less.
      const from = `FROM detail_pesanan d JOIN pesanan p ON p.id = d.pesanan_id
        JOIN barang b ON b.id = d.barang_id JOIN kategori k ON k.id = b.kategori_id
        WHERE ${where.join(' AND ')}`;
      const { total } = ctx.db
        .prepare(`SELECT coalesce(sum(d.jumlah), 0) AS total ${from}`)
        .get(...values) as { total: number };
      const data = ctx.db
        .prepare(
          `SELECT b.id, b.nama AS nama_barang, b.kode AS kode_barang, k.kategori,
             sum(d.jumlah) AS jumlah ${from}
           GROUP BY b.id ORDER BY jumlah DESC, b.nama LIMIT 50`,
        )
        .all(...values);
      return ok({ result: { total, data } });
    },
  },
  {
    method: 'GET',
    pattern: /^grafik\/transaksi_per_periode$/,
    // Sums the orders per day in SQL, lays out the start of each period, then adds every day to
    // its period. Periods without orders therefore appear with 0.
    handler: (ctx) => {
      const range = rangeOf(ctx);
      const typeText = (ctx.url.searchParams.get('type') ?? '').trim();
      const type = typeText === '' ? 1 : wholeNumber(typeText);
      if (type === undefined || type < 0 || type > 2)
        throw invalid({ type: 'Periode harus 0 (harian), 1 (mingguan) atau 2 (bulanan)' });
      const cond = rangeSql('tanggal', range);
      const perDay = ctx.db
        .prepare(
          `SELECT substr(tanggal, 1, 10) AS hari, sum(total) AS total FROM pesanan
           WHERE ${cond.sql} GROUP BY hari ORDER BY hari`,
        )
        .all(...cond.values) as { hari: string; total: number }[];
      const today = ymd(new Date());
      // Without `awal` the chart starts at the first day with orders, or today if there are none.
      // Without `akhir` it runs to today, or further if an order is dated later. Comparing the
      // texts works because "YYYY-MM-DD" sorts by date.
      const first = range.awal || perDay[0]?.hari || today;
      const lastData = perDay[perDay.length - 1]?.hari ?? today;
      const last = range.akhir || (lastData > today ? lastData : today);
      const start = parseYmd(first)!;
      const end = parseYmd(last)!;
      const labels: string[] = [];
      const starts: string[] = [];
      // A start after the end, such as a future `awal` without `akhir`, gives an empty chart
      // rather than an error.
      if (start <= end) {
        let d = start;
        while (d <= end) {
          if (labels.length >= MAX_PERIODS)
            throw invalid({ awal: 'Rentang tanggal terlalu panjang untuk periode ini' });
          starts.push(ymd(d));
          if (type === 0) {
            labels.push(label(d));
            d = addDays(d, 1);
          } else if (type === 1) {
            labels.push(label(d));
            // `getDay` counts from Sunday as 0, and the shift makes Monday 0. A Wednesday gives 2
            // and moves 5 days, a Sunday gives 6 and moves 1, a Monday moves 7. Only the first
            // week can thus start on another day.
            d = addDays(d, 7 - ((d.getDay() + 6) % 7)); // the next Monday
          } else {
            labels.push(`${MONTHS_ID[d.getMonth()]} ${d.getFullYear()}`);
            // The first month may start mid-month, but later ones start on the 1st. After
            // December, `Date` rolls over into January of the next year.
            d = new Date(d.getFullYear(), d.getMonth() + 1, 1);
          }
        }
      }
      const totals = starts.map(() => 0);
      let bucket = 0;
      for (const row of perDay) {
        // The days come sorted, so `bucket` only moves forward and one pass is enough. With weeks
        // starting on the 3rd, 8th and 15th, the 10th lands in the second.
        while (bucket + 1 < starts.length && row.hari >= starts[bucket + 1]) bucket++;
        if (starts.length && row.hari >= starts[0] && row.hari <= last) totals[bucket] += row.total;
      }
      return ok({
        result: { label: labels, totalTransaksi: totals, awal: first, akhir: last, type },
      });
    },
  },
  {
    method: 'GET',
    pattern: /^grafik\/transaksi_terbesar$/,
    handler: (ctx) => {
      const range = rangeSql('p.tanggal', rangeOf(ctx));
      const where = [range.sql];
      const values: unknown[] = [...range.values];
      const metodeText = (ctx.url.searchParams.get('metode') ?? '').trim();
      if (metodeText) {
        const metode = wholeNumber(metodeText);
        if (metode === undefined || metode < 0 || metode > 6)
          throw invalid({ metode: 'Metode pembayaran tidak dikenal' });
        where.push('p.status_pembayaran = ?');
        values.push(metode);
      }
      const cond = where.join(' AND ');
      // Counts all matching orders, also those without a customer. The list below joins on the
      // customer and stops at 20, so its totals can add up to less.
      const { total } = ctx.db
        .prepare(`SELECT coalesce(sum(p.total), 0) AS total FROM pesanan p WHERE ${cond}`)
        .get(...values) as { total: number };
      const rows = ctx.db
        .prepare(
          `SELECT c.id, c.nama, count(*) AS jumlah, sum(p.total) AS total
           FROM pesanan p JOIN pelanggan c ON c.id = p.pelanggan_id WHERE ${cond}
           GROUP BY c.id ORDER BY total DESC, c.id LIMIT 20`,
        )
        .all(...values);
      return ok({ result: { total_transaksi: total, transaksi_terbesar: rows } });
    },
  },
];
