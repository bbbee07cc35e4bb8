/**
 * Scan-to-cart: a keyboard-wedge scanner typing codes into the barcode field at full speed, one at
 * a time and in bursts. Every scan must land whole in the cart, and the cart must show it about as
 * soon as a page with one field and no framework shows the same lookup's answer. Then the same
 * over a slow link (a proxy holding each answer back): goods the till has seen must show as fast
 * as on the loopback, goods it never saw within the link's delay and the same margin.
 */
import type { Page } from 'playwright-core';

import { allGoods, signedIn, startBackend } from './support/backend';
import { CPU_SLOWDOWN, launchBrowser, newBenchPage, openBarePage } from './support/browser';
import { startDelayProxy } from './support/delayProxy';
import { roundTripFloor } from './support/floor';
import { inputProbe } from './support/probes';
import {
  barcodeField,
  clearProbe,
  latencies,
  probed,
  productCard,
  readings,
  scanOf,
} from './support/screens';
import { ms, percentile, verdict } from './support/stats';
import { goodsOnShow, type Goods } from '../e2e/support/goods';

const CODES = 10;
const SINGLES = 100;
const BURSTS = 10;
const BURST_SIZE = 10;
const KEY_MS = 8;
const BURST_GAP_MS = 60;
const GOAL_MS = 100;
// Two frames: what the app may add to the bare page's figure.
const MARGIN_MS = 33;
const DELAY_MS = 150;
const DELAY_SPREAD_MS = 50;
// Goods scanned over the slow link: seen ones from the first page, never seen ones from the last.
const SLOW_SEEN = 40;
const SLOW_UNSEEN = 30;

/** Types the scans into the field, one by one and then in bursts; the time each took to show. */
async function scanned(
  page: Page,
  field: string,
  scans: { text: string }[],
  singles = SINGLES,
  bursts = BURSTS,
): Promise<number[]> {
  await page.locator(field).click();
  await clearProbe(page);
  const before = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="cart.line.pieces"]')].reduce(
      (sum, el) => sum + Number(el.textContent),
      0,
    ),
  );
  // A function, not a string: the app's content policy refuses a string evaluated in the page.
  const waitForPieces = (pieces: number) =>
    page.waitForFunction(
      (want) =>
        [...document.querySelectorAll('[data-testid="cart.line.pieces"]')].reduce(
          (sum, el) => sum + Number(el.textContent),
          0,
        ) >= want,
      before + pieces,
      { timeout: 30_000 },
    );
  const scan = async (text: string) => {
    await page.keyboard.type(text, { delay: KEY_MS });
    await page.keyboard.press('Enter');
  };
  let sent = 0;
  for (; sent < singles; sent++) {
    await scan(scans[sent].text);
    await waitForPieces(sent + 1);
  }
  for (let burst = 0; burst < bursts; burst++) {
    for (let i = 0; i < BURST_SIZE; i++, sent++) {
      await scan(scans[sent].text);
      await page.waitForTimeout(BURST_GAP_MS);
    }
    await waitForPieces(sent).catch(() => undefined);
  }
  await page.waitForTimeout(1_000);
  const { enters, readings: seen } = await probed(page);
  return latencies(enters, seen, (pieces, i) => Number(pieces) >= before + i + 1);
}

/** A field and a count: each Enter looks the code up, as the app does, and counts the answer. */
const barePage = (token: string) => `<input id="field" autocomplete="off">
<span data-testid="cart.line.pieces">0</span>
<script>
  const field = document.getElementById('field');
  const count = document.querySelector('span');
  field.addEventListener('keydown', async (e) => {
    if (e.key !== 'Enter') return;
    const code = field.value.slice(0, -5);
    field.value = '';
    const res = await fetch('/api/v1/barang/' + encodeURIComponent(code), {
      headers: { Accept: 'application/json', Authorization: ${JSON.stringify(`Bearer ${token}`)} },
    });
    await res.json();
    count.textContent = String(Number(count.textContent) + 1);
  });
</script>`;

/** One line per part of a run: its p50, p95 and slowest scan. */
const summary = (parts: [string, number[]][]) =>
  parts
    .map(
      ([name, part]) =>
        `${name} p50 ${ms(percentile(part, 0.5))}, p95 ${ms(percentile(part, 0.95))}, ` +
        `max ${ms(Math.max(...part.filter((t) => !Number.isNaN(t))))}`,
    )
    .join('; ');

const maxOf = (values: number[]) => Math.max(...values.filter((t) => !Number.isNaN(t)));
const seenAll = (values: number[]) => values.every((t) => !Number.isNaN(t));

/** The cart's lines as shown: each line's text and its pieces. */
const shownLines = (page: Page) =>
  page.locator('[data-testid="cart.line"]').evaluateAll((rows) =>
    rows.map((row) => ({
      text: (row as HTMLElement).innerText,
      pieces: Number(row.querySelector('[data-testid="cart.line.pieces"]')?.textContent),
    })),
  );

/** The goods whose line doesn't hold exactly as many pieces as they were scanned. */
async function wrongLines(page: Page, scans: { goods: Goods }[]): Promise<Goods[]> {
  const lines = await shownLines(page);
  const goods = [...new Set(scans.map((s) => s.goods))];
  const wrong = goods.filter((g) => {
    const want = scans.filter((s) => s.goods === g).length;
    return lines.find((line) => line.text.includes(g.nama))?.pieces !== want;
  });
  return lines.length === goods.length ? wrong : goods;
}

async function main() {
  const backend = await startBackend();
  const proxy = await startDelayProxy(backend.url, DELAY_MS, DELAY_SPREAD_MS);
  const browser = await launchBrowser();
  try {
    // Goods with stock for every scan and names that tell their cart lines apart.
    const goods = (await goodsOnShow(backend, { minStock: 101 })).slice(0, CODES);
    if (goods.length < CODES) throw new Error('Too few goods with stock on the first page');
    const scans = Array.from({ length: SINGLES + BURSTS * BURST_SIZE }, (_, i) => ({
      goods: goods[i % CODES],
      text: scanOf(goods[i % CODES].kode, i),
    }));

    const token = await backend.token();
    const { page } = await newBenchPage(browser, {
      init: signedIn(token) + inputProbe(readings.cartPieces),
    });
    await page.goto(backend.url);
    await page.locator(productCard).first().waitFor({ timeout: 60_000 });
    const { fetch, floor } = await roundTripFloor(page, `barang/${goods[0].kode}`, token);
    const times = await scanned(page, barcodeField, scans);
    const wrong = await wrongLines(page, scans);

    // The same scans typed into the one field of a page without a framework, whose Enter looks
    // the code up and shows the count of answers: what the browser's own typing and loading cost.
    const bare = await openBarePage(
      browser,
      backend.url,
      barePage(token),
      inputProbe(readings.cartPieces),
    );
    const bareTimes = await scanned(bare.page, '#field', scans);
    await bare.context.close();

    // Over the slow link: goods on the catalogue's first page (in the till's copy once it has
    // shown them) one by one, then goods from the catalogue's far end, each scanned once.
    const everything = await allGoods(backend);
    const shown = new Set((await goodsOnShow(backend)).map((g) => g.kode));
    const names = everything.map((g) => g.nama);
    const unique = (g: Goods) => names.indexOf(g.nama) === names.lastIndexOf(g.nama);
    const seenGoods = everything.filter((g) => shown.has(g.kode) && g.stok >= 5 && unique(g));
    const unseenGoods = everything
      .filter((g) => !shown.has(g.kode) && g.stok >= 1 && unique(g))
      .slice(-SLOW_UNSEEN);
    const seenScans = Array.from({ length: SLOW_SEEN }, (_, i) => ({
      goods: seenGoods[i % Math.min(seenGoods.length, CODES)],
      text: scanOf(seenGoods[i % Math.min(seenGoods.length, CODES)].kode, i),
    }));
    const unseenScans = unseenGoods.map((g, i) => ({ goods: g, text: scanOf(g.kode, i) }));

    // A fresh till for each few scans: the cart draws only the lines in view, and the pieces are
    // counted from the lines drawn.
    const slowTill = async () => {
      const slow = await newBenchPage(browser, {
        init: signedIn(token) + inputProbe(readings.cartPieces),
      });
      await slow.page.goto(proxy.url);
      await slow.page.locator(productCard).first().waitFor({ timeout: 60_000 });
      // The copy is written when the page is idle.
      await slow.page.waitForTimeout(2_000);
      return slow;
    };
    const slowWrong: Goods[] = [];
    const slowScans = async (part: { goods: Goods; text: string }[]) => {
      const slow = await slowTill();
      const times = await scanned(slow.page, barcodeField, part, part.length, 0);
      // Confirmations are answered by now: the cart holds exactly what was scanned.
      await slow.page.waitForTimeout(1_000);
      slowWrong.push(...(await wrongLines(slow.page, part)));
      await slow.context.close();
      return times;
    };
    const slowSeen = await slowScans(seenScans);
    const slowUnseen: number[] = [];
    for (let start = 0; start < unseenScans.length; start += CODES) {
      slowUnseen.push(...(await slowScans(unseenScans.slice(start, start + CODES))));
    }

    const slowBare = await openBarePage(
      browser,
      proxy.url,
      barePage(token),
      inputProbe(readings.cartPieces),
    );
    const slowBareTimes = await scanned(
      slowBare.page,
      '#field',
      unseenScans,
      unseenScans.length,
      0,
    );
    await slowBare.context.close();

    const landed = times.filter((t) => !Number.isNaN(t));
    const p95 = percentile(landed, 0.95);
    const goal = Math.min(2 * floor, GOAL_MS);
    const single = times.slice(0, SINGLES);
    const burst = times.slice(SINGLES);
    const bareSingle = bareTimes.slice(0, SINGLES);
    const bareBurst = bareTimes.slice(SINGLES);
    const bareMax = maxOf(bareTimes);

    console.log(
      `\nScan-to-cart, CPU slowed ${CPU_SLOWDOWN}x: ${scans.length} scans of ${scans[0].text.length} ` +
        `characters at ${KEY_MS} ms a key (${SINGLES} one by one, ${BURSTS} bursts of ${BURST_SIZE} ` +
        `${BURST_GAP_MS} ms apart) over ${CODES} goods`,
    );
    console.log(`  floor: GET by fetch median ${ms(fetch)} + one frame = ${ms(floor)}`);
    console.log(
      `  Enter to new pieces painted: p50 ${ms(percentile(landed, 0.5))}, p95 ${ms(p95)}, ` +
        `max ${ms(Math.max(...landed))}; ${landed.length} of ${scans.length} seen`,
    );
    console.log(
      `    the app: ${summary([
        ['one by one', single],
        ['in bursts', burst],
      ])}`,
    );
    console.log(
      `    a bare page with one field: ${summary([
        ['one by one', bareSingle],
        ['in bursts', bareBurst],
      ])}`,
    );
    console.log(
      verdict(
        'every scan in the cart',
        wrong.length
          ? `wrong quantity for ${wrong.map((g) => g.kode).join(', ')}`
          : `${landed.length} of ${scans.length}, exact quantities`,
        'all whole, none lost or merged',
        !wrong.length && landed.length === scans.length,
      ),
    );
    for (const [name, app, bareOnes] of [
      ['one by one', single, bareSingle],
      ['in bursts', burst, bareBurst],
    ] as const) {
      const limit = percentile(bareOnes, 0.95) + MARGIN_MS;
      const figure = percentile(app, 0.95);
      console.log(
        verdict(
          `p95 ${name}`,
          ms(figure),
          `<= bare page p95 + ${MARGIN_MS} ms = ${ms(limit)}`,
          figure <= limit,
        ),
      );
    }
    console.log(
      verdict(
        'slowest scan',
        ms(maxOf(times)),
        `<= 2 x the bare page's slowest = ${ms(2 * bareMax)}`,
        maxOf(times) <= 2 * bareMax,
      ),
    );
    const slowest = times
      .map((t, i) => [i, t] as const)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([i, t]) => `#${i + 1} ${ms(t)}`);
    console.log(`  (information) the app's slowest scans: ${slowest.join(', ')}`);
    console.log(
      `  (information) p95 ${ms(p95)} against the old goal: <= 2 x floor and <= ${GOAL_MS} ms, so <= ${ms(goal)}`,
    );

    const loopbackGoal = percentile(bareSingle, 0.95) + MARGIN_MS;
    const slowGoal = percentile(slowBareTimes, 0.95) + MARGIN_MS;
    console.log(
      `\n  Over a link delaying answers ${DELAY_MS} ± ${DELAY_SPREAD_MS} ms, one by one: ` +
        `${seenScans.length} scans of goods seen, ${unseenScans.length} of goods never seen`,
    );
    console.log(
      `    the app: ${summary([
        ['seen', slowSeen],
        ['never seen', slowUnseen],
      ])}`,
    );
    console.log(`    a bare page with one field: ${summary([['never seen', slowBareTimes]])}`);
    console.log(
      verdict(
        'every scan in the cart over the link',
        slowWrong.length
          ? `wrong quantity for ${slowWrong.map((g) => g.kode).join(', ')}`
          : 'exact quantities',
        'all whole once answered',
        !slowWrong.length && seenAll(slowSeen) && seenAll(slowUnseen),
      ),
    );
    console.log(
      verdict(
        'p95 of goods seen',
        ms(percentile(slowSeen, 0.95)),
        `<= the loopback goal, bare page p95 + ${MARGIN_MS} ms = ${ms(loopbackGoal)}`,
        percentile(slowSeen, 0.95) <= loopbackGoal,
      ),
    );
    console.log(
      verdict(
        'p95 of goods never seen',
        ms(percentile(slowUnseen, 0.95)),
        `<= bare page over the link p95 + ${MARGIN_MS} ms = ${ms(slowGoal)}`,
        percentile(slowUnseen, 0.95) <= slowGoal,
      ),
    );
  } finally {
    await browser.close();
    await proxy.close();
    await backend.close();
  }
}

void main();
