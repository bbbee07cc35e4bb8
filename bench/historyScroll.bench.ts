/**
 * The history of 10,000 orders (all dates), as the finance user meets it. First the range is
 * changed in the calendar, tap by tap: each tap's new first page must be painted within two round
 * trips' floor of the tap's release (a day is picked when the finger lifts). Then the whole history is scrolled from top to bottom at a steady speed:
 * no main-thread task over 50 ms, and DOM nodes and JS heap at the bottom within 1.2x of the top.
 */
import { signedIn, startBackend } from './support/backend';
import { CPU_SLOWDOWN, launchBrowser, newBenchPage } from './support/browser';
import { roundTripFloor } from './support/floor';
import { reportScroll, scrollToTheEnd } from './support/longScroll';
import { inputProbe } from './support/probes';
import { clearProbe, latencies, probed, readings, transactionCard } from './support/screens';
import { ms, percentile, verdict } from './support/stats';

interface OrdersPage {
  result: { data: { kode: string; tanggal: string }[]; last_page: number; total: number };
}

const ORDERS = 10_000;
const SPEED = 4_000;
// The most recent days with orders whose taps are timed: each as a start, then as an end.
const DAYS = 5;
// How far back those days are looked for.
const DAYS_BACK = 31;

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
// A year-month-day's month counted from year 0, so that a month before is one less.
const monthNumber = (day: string) => Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7));

async function main() {
  const backend = await startBackend({ SEED_ORDERS: String(ORDERS) });
  const browser = await launchBrowser();
  try {
    const token = await backend.token('keuangan');
    const firstOf = async (awal: string, akhir: string) =>
      (await backend.api<OrdersPage>(`pesanan?page=1&awal=${awal}&akhir=${akhir}`)).result.data[0]
        ?.kode;
    const today = new Date();
    const days: string[] = [];
    // In a month's first hours the month has no orders yet: days of the month before are tapped,
    // after the calendar's "previous".
    for (let back = 0; back < DAYS_BACK && days.length < DAYS; back++) {
      const day = ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back));
      if (await firstOf(day, day)) days.push(day);
    }
    if (days.length < DAYS) throw new Error(`Orders on only ${days.length} of the last days`);
    // A tap as the start shows the newest orders from that day on; as the end, that day's newest.
    // Only taps that change the top row can be timed by it.
    const taps: { day: string; first: string | undefined; timed: boolean }[] = [];
    let shown = await firstOf(ymd(new Date(today.getFullYear(), today.getMonth(), 1)), '');
    for (const day of days) {
      for (const first of [await firstOf(day, ''), await firstOf(day, day)]) {
        taps.push({ day, first, timed: first !== shown });
        shown = first;
      }
    }

    const bench = await newBenchPage(browser, {
      init: signedIn(token) + inputProbe(readings.firstOrder),
    });
    const { page } = bench;
    await page.goto(backend.url);
    await page.locator(transactionCard).first().waitFor({ timeout: 60_000 });
    const { fetch, floor } = await roundTripFloor(
      page,
      `pesanan?page=1&awal=${days[0]}&akhir=${days[0]}`,
      token,
    );

    // Range changes in the calendar, each tap's release taken as it is made: a press on
    // "previous" is a release too.
    await page.getByTestId('daterange').click();
    let calendarMonth = monthNumber(ymd(today));
    await page.getByTestId(`daterange.calendar.day_${ymd(today)}`).waitFor();
    await page.waitForTimeout(1_000);
    await clearProbe(page);
    const released: number[] = [];
    for (const tap of taps) {
      for (; monthNumber(tap.day) < calendarMonth; calendarMonth--) {
        await page.getByTestId('daterange.calendar.previous').click();
      }
      const day = page.getByTestId(`daterange.calendar.day_${tap.day}`);
      await day.waitFor();
      await day.click();
      released.push((await probed(page)).releases.at(-1) ?? NaN);
      await page.waitForFunction(
        (label) =>
          document.querySelector('[data-testid="transaction.card"]')?.getAttribute('aria-label') ===
          label,
        `Transaksi ${tap.first}`,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(300);
    }
    const rangeTimes = latencies(
      released,
      (await probed(page)).readings,
      (label, i) => label === `Transaksi ${taps[i]?.first}`,
    ).filter((_, i) => taps[i].timed);
    await page.keyboard.press('Escape');
    await page.getByTestId('daterange.sheet').waitFor({ state: 'detached' });

    // Every order: the range cleared, the list scrolled to its end.
    const all = await backend.api<OrdersPage>('pesanan?page=1&awal=&akhir=');
    await page.getByRole('button', { name: 'Hapus tanggal' }).click();
    await page.waitForFunction(
      (label) =>
        document.querySelector('[data-testid="transaction.card"]')?.getAttribute('aria-label') ===
        label,
      `Transaksi ${all.result.data[0].kode}`,
    );
    await page.waitForTimeout(3_000);
    const scroll = await scrollToTheEnd(bench, transactionCard, SPEED);
    const lastPage = await backend.api<OrdersPage>(
      `pesanan?page=${all.result.last_page}&awal=&akhir=`,
    );
    const last = lastPage.result.data.at(-1)?.kode;
    const reachedEnd =
      last !== undefined &&
      (await scroll.lastRow.getAttribute('aria-label')) === `Transaksi ${last}`;

    console.log(`\nHistory, ${all.result.total} orders, CPU slowed ${CPU_SLOWDOWN}x:`);
    const p95 = percentile(rangeTimes, 0.95);
    console.log(
      `  floor: GET of a day's first page by fetch median ${ms(fetch)} + one frame = ${ms(floor)}`,
    );
    console.log(
      `  calendar tap released to the new first page painted, ${rangeTimes.length} taps: p50 ${ms(percentile(rangeTimes, 0.5))}, ` +
        `p95 ${ms(p95)}, max ${ms(Math.max(...rangeTimes))}`,
    );
    console.log(
      verdict('range change p95', ms(p95), `<= 2 x floor = ${ms(2 * floor)}`, p95 <= 2 * floor),
    );
    reportScroll(scroll, 'orders', SPEED, `order ${last}`, reachedEnd);
  } finally {
    await browser.close();
    await backend.close();
  }
}

void main();
