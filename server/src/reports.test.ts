/*
 * Exercises the sales chart endpoints over HTTP against one harness, started before the tests and
 * stopped after them. The requests are all GETs, so no test prepares data for another. Where a
 * figure depends on the demo sales, answers are held against each other: a filtered total against
 * the unfiltered one, a series against another endpoint's total, a count against the order list.
 */
import { startHarness, type Harness } from './testing/harness.ts';
import { addDays, ymd } from './util.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

// The last 30 days: the demo's sales run up to today, so a calendar month would be empty on its
// first day.
const today = new Date();
/**
 * Minus 29, not 30, because both ends of the range count: today and the 29 days before it make 30.
 */
const rangeStart = ymd(addDays(today, -29));
const rangeEnd = ymd(today);

test('best sellers by category and range', async () => {
  const all = (
    await h.api('GET', `/grafik/barang_terlaris?kategori=&awal=${rangeStart}&akhir=${rangeEnd}`)
  ).body.result;
  expect(all.total).toBeGreaterThan(0);
  expect(all.data[0]).toEqual(
    expect.objectContaining({
      nama_barang: expect.any(String),
      kode_barang: expect.any(String),
      jumlah: expect.any(Number),
    }),
  );
  // Sorts a copy, since sort works in place and would otherwise reorder the answer being checked.
  // Comparing the counts alone leaves products with equal counts free to come in either order.
  const sorted = [...all.data].sort((a, b) => b.jumlah - a.jumlah);
  expect(all.data.map((r: { jumlah: number }) => r.jumlah)).toEqual(sorted.map((r) => r.jumlah));
  const kaos = (
    await h.api('GET', `/grafik/barang_terlaris?kategori=Kaos&awal=${rangeStart}&akhir=${rangeEnd}`)
  ).body.result;
  expect(kaos.total).toBeLessThan(all.total);
  expect(kaos.data.every((r: { kategori: string }) => r.kategori === 'Kaos')).toBe(true);
  const future = (await h.api('GET', '/grafik/barang_terlaris?kategori=&awal=2999-01-01&akhir='))
    .body.result;
  expect(future).toEqual({ total: 0, data: [] });
});

// Both bounds are inclusive: 1 to 7 December gives 7 daily labels. Type 2 counts the calendar
// months touched, so 15 October to 2 December gives 3 although it spans less than two full months.
test.each([
  [0, 7, '2026-12-01', '2026-12-07'],
  [1, 2, '2026-12-01', '2026-12-07'], // a Tuesday to the next Monday: two weeks
  [2, 3, '2026-10-15', '2026-12-02'],
])('per period: type %i gives %i labels with one total each', async (type, count, awal, akhir) => {
  const res = (
    await h.api('GET', `/grafik/transaksi_per_periode?awal=${awal}&akhir=${akhir}&type=${type}`)
  ).body.result;
  expect(res.label).toHaveLength(count);
  expect(res.totalTransaksi).toHaveLength(count);
  expect(res.label.every((l: unknown) => typeof l === 'string')).toBe(true);
});

test('per period totals add up to the orders of the range; empty bounds are allowed', async () => {
  const awal = ymd(addDays(today, -20));
  const akhir = ymd(today);
  const series = (
    await h.api('GET', `/grafik/transaksi_per_periode?awal=${awal}&akhir=${akhir}&type=0`)
  ).body.result;
  const top = (await h.api('GET', `/grafik/transaksi_terbesar?metode=&awal=${awal}&akhir=${akhir}`))
    .body.result;
  expect(series.totalTransaksi.reduce((a: number, b: number) => a + b, 0)).toBe(
    top.total_transaksi,
  );
  const open = await h.api('GET', '/grafik/transaksi_per_periode?awal=&akhir=&type=2');
  expect(open.status).toBe(200);
  expect(open.body.result.label.length).toBeGreaterThanOrEqual(3);
  expect((await h.api('GET', '/grafik/transaksi_per_periode?awal=&akhir=&type=9')).status).toBe(
    422,
  );
});

test('largest transactions per customer, filtered by payment method', async () => {
  const all = (
    await h.api('GET', `/grafik/transaksi_terbesar?metode=&awal=${rangeStart}&akhir=${rangeEnd}`)
  ).body.result;
  expect(all.transaksi_terbesar[0]).toEqual({
    id: expect.any(Number),
    nama: expect.any(String),
    jumlah: expect.any(Number),
    total: expect.any(Number),
  });
  const credit = (
    await h.api('GET', `/grafik/transaksi_terbesar?metode=5&awal=${rangeStart}&akhir=${rangeEnd}`)
  ).body.result;
  expect(credit.total_transaksi).toBeLessThan(all.total_transaksi);
  // The order list is asked for without a payment method, so the test picks out method 5 itself.
  // It reads page 1 alone, so the customer's orders in the range must fit there for the counts to
  // agree.
  const orders = (
    await h.api(
      'GET',
      `pesanan?pelanggan=${credit.transaksi_terbesar[0].id}&awal=${rangeStart}&akhir=${rangeEnd}&page=1`,
    )
  ).body.result.data;
  expect(orders.filter((o: { metode: number }) => o.metode === 5)).toHaveLength(
    credit.transaksi_terbesar[0].jumlah,
  );
  expect((await h.api('GET', '/grafik/transaksi_terbesar?metode=x&awal=&akhir=')).status).toBe(422);
  for (const metode of [0, 1, 2, 3, 4, 5, 6]) {
    const res = (await h.api('GET', `/grafik/transaksi_terbesar?metode=${metode}&awal=&akhir=`))
      .body.result;
    expect(res.total_transaksi).toBeGreaterThan(0); // the demo data uses every method
  }
});
