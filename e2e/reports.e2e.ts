/*
 * Reads the report tabs in the browser and compares them with the figures the API gives for the
 * same filters and dates. Sales are made for the current month before any page opens, so that the
 * default range has something to show. The dates are worked out once and serve both the API
 * queries and the calendar taps. The chart test swaps the period series for fixed numbers, while
 * its best sellers still come from the backend.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { reportsPage } from './pages/reports';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { digits, grouped } from './support/money';
import { sizes } from './support/sizes';
import { tradeThisMonth } from './support/thisMonth';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
  const customers = await app.api<{ result: { data: { id: number }[] } }>('pelanggan?page=1');
  // "Kaos" is also the category the first test filters by, so that filter has to find goods sold
  // this month.
  await tradeThisMonth(app, customers.result.data[0].id, 'Kaos');
});
afterAll(() => app?.close());

interface Largest {
  result: { total_transaksi: number; transaksi_terbesar: { id: number; nama: string }[] };
}
interface BestSellers {
  result: { total: number; data: { nama_barang: string }[] };
}
interface Series {
  result: { label: string[] };
}

// Grouped by "." as the shop reads amounts; written here apart from the app's own formatting.
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const today = new Date();
const monthStart = ymd(new Date(today.getFullYear(), today.getMonth(), 1));
/**
 * Day 0 of the next month is the last day of this one: in February 2024 it gives the 29th. In
 * December, month 12 rolls over to January and day 0 leads back to 31 December.
 */
const monthEnd = ymd(new Date(today.getFullYear(), today.getMonth() + 1, 0));
/**
 * The 2nd to the 12th exist in every month and lie strictly inside it, so the picked range differs
 * from the default one.
 */
const pickedStart = ymd(new Date(today.getFullYear(), today.getMonth(), 2));
const pickedEnd = ymd(new Date(today.getFullYear(), today.getMonth(), 12));

describe.each(sizes)('reports on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  let reports: ReturnType<typeof reportsPage>;

  // An empty `metode` asks for all methods, and empty dates for no range at all.
  const sales = async (metode: string, awal: string, akhir: string) =>
    app.api<Largest>(`grafik/transaksi_terbesar?metode=${metode}&awal=${awal}&akhir=${akhir}`);
  const sold = async (kategori: string, awal: string, akhir: string) =>
    app.api<BestSellers>(`grafik/barang_terlaris?kategori=${kategori}&awal=${awal}&akhir=${akhir}`);

  beforeEach(async () => {
    ({ page, context } = await app.newPage(size));
    reports = reportsPage(page);
    await sessionPage(page).signIn('kasir');
    await reports.open();
  });
  afterEach(() => context.close());

  test('every tab reads as the backend counts, through filters and ranges', async () => {
    // This month, every method.
    const month = await sales('', monthStart, monthEnd);
    // `reads` polls until the text matches, because the figure on screen may still belong to an
    // earlier load.
    await reports.reads('ringkasan.total', `Rp ${grouped(month.result.total_transaksi)}`);
    await reports.reads('ringkasan.row.name', month.result.transaksi_terbesar[0].nama);

    await reports.chooseMethod('Kredit');
    // "Kredit" on the sheet stands against `metode=5` in the query; both sides must name the same
    // method.
    const credit = await sales('5', monthStart, monthEnd);
    await reports.reads('ringkasan.total', `Rp ${grouped(credit.result.total_transaksi)}`);
    await reports.reads('ringkasan.filter.chosen', 'Kredit');

    await reports.tab('Barang Terjual');
    const all = await sold('', monthStart, monthEnd);
    await reports.reads('barang.total', grouped(all.result.total));
    await reports.reads('barang.filter.chosen', 'Semuannya');
    await reports.chooseCategory('Kaos');
    const kaos = await sold('Kaos', monthStart, monthEnd);
    await reports.reads('barang.total', grouped(kaos.result.total));
    await reports.reads('barang.row.name', kaos.result.data[0].nama_barang);

    await reports.tab('Grafik');
    await reports.reads('grafik.kind.name', 'Mingguan');
    // The legend names the best seller first (cut when long).
    expect(await reports.byTestId('grafik.pie').textContent()).toContain(
      kaos.result.data[0].nama_barang.slice(0, 10),
    );
    await reports.chooseKind('Bulanan');
    await reports.reads('grafik.kind.name', 'Bulanan');
    // `type=2` is the API's side of the "Bulanan" choice made above.
    const monthly = await app.api<Series>(
      `grafik/transaksi_per_periode?awal=${monthStart}&akhir=${monthEnd}&type=2`,
    );
    await reports.byTestId('grafik.line').getByText(monthly.result.label[0]).first().waitFor();

    // A range of one's own: every tab built anew, the category kept, the tab in view kept.
    await reports.pickRange(pickedStart, pickedEnd);
    // The kind falls back to "Mingguan" from "Bulanan", which shows the tab was rebuilt. As
    // `reads` looks at visible elements, it also shows that Grafik is still the tab in view.
    await reports.reads('grafik.kind.name', 'Mingguan');
    await reports.tab('Barang Terjual');
    await reports.reads('barang.filter.chosen', 'Kaos');
    const kaosPicked = await sold('Kaos', pickedStart, pickedEnd);
    await reports.reads('barang.total', grouped(kaosPicked.result.total));
    await reports.tab('Ringkasan');
    // Unlike the category, the method does not outlive the new range: "Kredit" was chosen earlier,
    // and the filter is back to all.
    await reports.reads('ringkasan.filter.chosen', 'Semuanya');
    const picked = await sales('', pickedStart, pickedEnd);
    await reports.reads('ringkasan.total', `Rp ${grouped(picked.result.total_transaksi)}`);

    // No range at all: everything the shop ever sold.
    await reports.clearRange();
    const ever = await sales('', '', '');
    await reports.reads('ringkasan.total', `Rp ${grouped(ever.result.total_transaksi)}`);
    // With the range cleared, the field shows its placeholder in place of two dates.
    await reports.reads('daterange.text', 'DD-MM-YY  -  DD-MM-YY');
  });

  test('a customer of the ranking opens their detail', async () => {
    const month = await sales('', monthStart, monthEnd);
    // Waits for the ranking to show its first customer, so that the tap does not land on a row
    // about to be replaced.
    await reports.reads('ringkasan.row.name', month.result.transaksi_terbesar[0].nama);
    await reports.byTestId('ringkasan.row').click();
    await page.getByText('Detail Pelanggan', { exact: true }).filter({ visible: true }).waitFor();
  });

  test('the line chart counts from zero; each best seller can be read by its whole name', async () => {
    // Weeks close to each other, far from zero: an axis from the lowest would show a collapse.
    await page.route('**/api/v1/grafik/transaksi_per_periode?*', (route) =>
      route.fulfill({
        json: {
          result: {
            label: ['Minggu 1', 'Minggu 2', 'Minggu 3'],
            totalTransaksi: [29_766_000, 31_250_000, 30_400_000],
          },
        },
      }),
    );
    // Fetched with the default month and no category, the state the screen opens in, so the legend
    // should list the same goods.
    const best = await sold('', monthStart, monthEnd);
    await reports.tab('Grafik');
    // The tab loaded its series with the screen: a kind chosen asks again.
    await reports.chooseKind('Mingguan');
    const line = reports.byTestId('grafik.line');
    await line.getByText('Minggu 1').first().waitFor();
    // The chart's texts hold both axes; the "Rp" start picks the amounts and leaves out labels
    // such as "Minggu 1".
    const yLabels = (await line.locator('text').allTextContents()).filter((t) =>
      t.startsWith('Rp'),
    );
    expect(Math.min(...yLabels.map(digits))).toBe(0);
    // The top label must reach the highest of the three values, or that point would lie above the
    // labelled axis.
    expect(Math.max(...yLabels.map(digits))).toBeGreaterThanOrEqual(31_250_000);
    // A tablet's grid ends inside the card's padding, under the kind button's right edge.
    if (kind === 'tablet') {
      const button = await reports.byTestId('grafik.kind').boundingBox();
      const grid = await line.locator('svg').first().boundingBox();
      // Right edges are compared, with half a pixel for rounding: a button at x 600 with width 120
      // lets the grid end at 720.5 at the latest.
      expect(grid!.x + grid!.width).toBeLessThanOrEqual(button!.x + button!.width + 0.5);
    }

    // At most five names, in the backend's order; the legend is expected to keep that order.
    const names = best.result.data.slice(0, 5).map((row) => row.nama_barang);
    const pie = reports.byTestId('grafik.pie');
    await pie.waitFor();
    await pie.scrollIntoViewIfNeeded();
    // A tablet's legend goes under the pie too when a name would not fit beside it whole.
    if (kind === 'phone' || (await pie.getByTestId('grafik.legend').count())) {
      // Under the pie, one a line, in the window's width.
      const rows = pie.getByTestId('grafik.legend.row');
      const texts = await rows.allTextContents();
      // The share in front is cut off, so "35% Kaos" becomes "Kaos". Comparing whole lists catches
      // a shortened name, a missing row and a wrong order alike.
      expect(texts.map((t) => t.replace(/^\d+% /, ''))).toEqual(names);
      const chart = await pie.locator('svg').first().boundingBox();
      for (let i = 0; i < names.length; i++) {
        const box = await rows.nth(i).boundingBox();
        // Each row starts at or below the pie's bottom edge, give or take a pixel, and the next
        // check keeps its right end inside the window.
        expect(box!.y).toBeGreaterThanOrEqual(chart!.y + chart!.height - 1);
        expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
      }
    } else {
      // Beside the pie, with room for the names.
      expect(await pie.getByTestId('grafik.legend').count()).toBe(0);
      // Here the names are drawn as text inside the chart, not as rows of their own. All its texts
      // are taken, so any further label in the pie would fail the comparison.
      const legend = await pie.locator('text').allTextContents();
      expect(legend.map((t) => t.replace(/^\d+% /, ''))).toEqual(names);
    }
  });
});
