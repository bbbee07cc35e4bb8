/**
 * Tap-to-cart with 200 lines already in the cart: the tap needs no request, so the new total must
 * be painted within the floor of one round trip, and within a frame of what a page without a
 * framework takes for the same tap in the same run.
 */
import type { Locator, Page } from 'playwright-core';

import { allGoods, signedIn, startBackend } from './support/backend';
import { CPU_SLOWDOWN, launchBrowser, newBenchPage, openBarePage } from './support/browser';
import { roundTripFloor } from './support/floor';
import { inputProbe } from './support/probes';
import {
  barcodeField,
  clearProbe,
  fillCart,
  latencies,
  probed,
  productCard,
  readings,
} from './support/screens';
import { ms, percentile, verdict } from './support/stats';

const LINES = 200;
const TARGETS = 5;
const TAPS = 50;
const PAUSE_MS = 150;
const FRAME_MS = 1000 / 60;

/** Taps the card that `card(i)` finds, one at a time; the time each took to show a new total. */
async function tapped(page: Page, card: (i: number) => Locator): Promise<number[]> {
  await clearProbe(page);
  for (let i = 0; i < TAPS; i++) {
    // A bare press at the card's centre, read before the press: locator.click() runs its own
    // checks in the page between pointerdown and pointerup, which a finger doesn't.
    const box = await card(i).boundingBox();
    if (!box) throw new Error(`Tap ${i}: the card is not on screen`);
    const before = (await probed(page)).readings.length;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page
      .waitForFunction(
        (count) =>
          (window as unknown as { __bench: { readings: unknown[] } }).__bench.readings.length >
          count,
        before,
        { timeout: 5_000 },
      )
      .catch(() => undefined);
    await page.waitForTimeout(PAUSE_MS);
  }
  const { taps, readings: seen } = await probed(page);
  return latencies(taps, seen, () => true);
}

const BARE_PAGE = `<button id="card" style="width:240px;height:120px">Barang</button>
<span data-testid="cart.total">0</span>
<script>
  const total = document.querySelector('span');
  document.getElementById('card').addEventListener('click', () => {
    total.textContent = String(Number(total.textContent) + 1000);
  });
</script>`;

async function main() {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    const goods = await allGoods(backend);
    // The first cards of the catalogue are tapped; the cart is filled with others.
    const targets = goods
      .slice(0, 20)
      .filter((g) => g.stok > TAPS)
      .slice(0, TARGETS);
    const filling = goods.filter((g) => g.stok > 0 && !targets.includes(g)).slice(0, LINES);
    if (filling.length < LINES || targets.length < TARGETS) throw new Error('Too few goods');

    const token = await backend.token();
    const { page } = await newBenchPage(browser, {
      init: signedIn(token) + inputProbe(readings.cartTotal),
    });
    await page.goto(backend.url);
    await page.locator(productCard).first().waitFor({ timeout: 60_000 });
    const { fetch, floor } = await roundTripFloor(page, `barang/${targets[0].kode}`, token);

    await page.locator(barcodeField).click();
    await fillCart(page, filling);
    await page.waitForTimeout(1_000);

    const times = await tapped(page, (i) =>
      page
        .locator(productCard)
        .filter({ hasText: targets[i % TARGETS].nama })
        .first(),
    );

    // The same taps on the one button of a page without a framework, whose click adds to a
    // total: what the browser's own pointer events and a frame cost.
    const bare = await openBarePage(
      browser,
      backend.url,
      BARE_PAGE,
      inputProbe(readings.cartTotal),
    );
    const bareTimes = await tapped(bare.page, () => bare.page.locator('#card'));
    await bare.context.close();

    const p95 = percentile(times, 0.95);
    const bareP95 = percentile(bareTimes, 0.95);
    const missing = times.filter((t) => Number.isNaN(t)).length;
    console.log(
      `\nTap-to-cart with ${LINES} lines in the cart, CPU slowed ${CPU_SLOWDOWN}x, ${TAPS} taps on ${TARGETS} products:`,
    );
    console.log(`  floor: GET by fetch median ${ms(fetch)} + one frame = ${ms(floor)}`);
    console.log(
      `  tap to new total painted: p50 ${ms(percentile(times, 0.5))}, p95 ${ms(p95)}, ` +
        `max ${ms(Math.max(...times.filter((t) => !Number.isNaN(t))))}` +
        (missing ? `; ${missing} taps changed no total` : ''),
    );
    console.log(
      `    a bare page with one button: p50 ${ms(percentile(bareTimes, 0.5))}, ` +
        `p95 ${ms(bareP95)}`,
    );
    console.log(verdict('p95', ms(p95), `<= floor, ${ms(floor)}`, p95 <= floor && !missing));
    console.log(
      verdict(
        'p95 against the bare page',
        ms(p95),
        `<= bare p95 + 1 frame, ${ms(bareP95 + FRAME_MS)}`,
        p95 <= bareP95 + FRAME_MS && !missing,
      ),
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

// A missed goal is only printed; it doesn't make the run throw.
void main();
