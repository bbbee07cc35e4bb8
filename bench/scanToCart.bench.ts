/**
 * Scan-to-cart: a keyboard-wedge scanner typing codes into the barcode field at full speed, one at
 * a time and in bursts. Every scan must land whole in the cart, and the new total must be painted
 * within two round trips' floor of the Enter.
 */
import type { Page } from 'playwright-core';

import { signedIn, startBackend } from './support/backend';
import { CPU_SLOWDOWN, launchBrowser, newBenchPage, openBarePage } from './support/browser';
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
import { goodsOnShow } from '../e2e/support/goods';

const CODES = 10;
const SINGLES = 100;
const BURSTS = 10;
const BURST_SIZE = 10;
const KEY_MS = 8;
const BURST_GAP_MS = 60;
const GOAL_MS = 100;

/** Types the scans into the field, one by one and then in bursts; the time each took to show. */
async function scanned(page: Page, field: string, scans: { text: string }[]): Promise<number[]> {
  await page.locator(field).click();
  await clearProbe(page);
  const waitForPieces = (pieces: number) =>
    page.waitForFunction(`${readings.cartPieces} >= ${pieces}`, undefined, { timeout: 30_000 });
  const scan = async (text: string) => {
    await page.keyboard.type(text, { delay: KEY_MS });
    await page.keyboard.press('Enter');
  };
  let sent = 0;
  for (; sent < SINGLES; sent++) {
    await scan(scans[sent].text);
    await waitForPieces(sent + 1);
  }
  for (let burst = 0; burst < BURSTS; burst++) {
    for (let i = 0; i < BURST_SIZE; i++, sent++) {
      await scan(scans[sent].text);
      await page.waitForTimeout(BURST_GAP_MS);
    }
    await waitForPieces(sent).catch(() => undefined);
  }
  await page.waitForTimeout(1_000);
  const { enters, readings: seen } = await probed(page);
  return latencies(enters, seen, (pieces, i) => Number(pieces) >= i + 1);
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

async function main() {
  const backend = await startBackend();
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

    const lines = await page.locator('[data-testid="cart.line"]').evaluateAll((rows) =>
      rows.map((row) => ({
        text: (row as HTMLElement).innerText,
        pieces: Number(row.querySelector('[data-testid="cart.line.pieces"]')?.textContent),
      })),
    );
    const wrongLines = goods.filter((g) => {
      const want = scans.filter((s) => s.goods === g).length;
      return lines.find((line) => line.text.includes(g.nama))?.pieces !== want;
    });
    const landed = times.filter((t) => !Number.isNaN(t));
    const p95 = percentile(landed, 0.95);
    const goal = Math.min(2 * floor, GOAL_MS);

    console.log(
      `\nScan-to-cart, CPU slowed ${CPU_SLOWDOWN}x: ${scans.length} scans of ${scans[0].text.length} ` +
        `characters at ${KEY_MS} ms a key (${SINGLES} one by one, ${BURSTS} bursts of ${BURST_SIZE} ` +
        `${BURST_GAP_MS} ms apart) over ${CODES} goods`,
    );
    console.log(`  floor: GET by fetch median ${ms(fetch)} + one frame = ${ms(floor)}`);
    console.log(
      `  Enter to new total painted: p50 ${ms(percentile(landed, 0.5))}, p95 ${ms(p95)}, ` +
        `max ${ms(Math.max(...landed))}; ${landed.length} of ${scans.length} seen`,
    );
    const parts = (all: number[]) =>
      (
        [
          ['one by one', all.slice(0, SINGLES)],
          ['in bursts', all.slice(SINGLES)],
        ] as const
      )
        .map(
          ([name, part]) =>
            `${name} p50 ${ms(percentile(part, 0.5))}, p95 ${ms(percentile(part, 0.95))}`,
        )
        .join('; ');
    console.log(`    the app: ${parts(times)}`);
    console.log(`    a bare page with one field: ${parts(bareTimes)}`);
    console.log(
      verdict(
        'every scan in the cart',
        wrongLines.length
          ? `wrong quantity for ${wrongLines.map((g) => g.kode).join(', ')}`
          : 'exact quantities',
        'none lost or merged',
        !wrongLines.length && lines.length === CODES,
      ),
    );
    console.log(
      verdict('p95', ms(p95), `<= 2 x floor and <= ${GOAL_MS} ms, so <= ${ms(goal)}`, p95 <= goal),
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

void main();
