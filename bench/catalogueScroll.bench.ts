/**
 * The catalogue of 10,000 goods scrolled from top to bottom at a steady speed: no main-thread task
 * over 50 ms, and DOM nodes and JS heap at the bottom within 1.2x of the top (the list is
 * virtualised, and pages already scrolled past don't pile up on screen).
 */
import { signedIn, startBackend } from './support/backend';
import {
  CPU_SLOWDOWN,
  domNodeCount,
  heapAfterGc,
  launchBrowser,
  newBenchPage,
} from './support/browser';
import { inputProbe, scrollerOf, steadyScroll, type Scrolled } from './support/probes';
import { clearProbe, probed, productCard } from './support/screens';
import { kib, verdict } from './support/stats';
import type { GoodsPage } from '../e2e/support/goods';

const GOODS = 10_000;
const SPEED = 4_000;
const GOAL = 1.2;
// The list is at its end once no more goods have come for this long.
const STILL_MS = 5_000;
const LIMIT_MS = 10 * 60_000;

async function main() {
  const backend = await startBackend({ SEED_GOODS: String(GOODS) });
  const browser = await launchBrowser();
  try {
    const bench = await newBenchPage(browser, {
      init: signedIn(await backend.token()) + inputProbe(),
    });
    const { page } = bench;
    await page.goto(backend.url);
    await page.locator(productCard).first().waitFor({ timeout: 60_000 });
    // Let the first pages and the list's first batches settle.
    await page.waitForTimeout(3_000);
    // Marking the scroller runs the driver's own script in the page: do it before the top reading,
    // so that its heap counts at both ends.
    await scrollerOf(page, productCard);
    const top = {
      nodes: await domNodeCount(page),
      heap: await heapAfterGc(bench),
      cards: await page.locator(productCard).count(),
    };

    await clearProbe(page);
    const scrolled = (await page.evaluate(steadyScroll(SPEED, STILL_MS, LIMIT_MS))) as Scrolled;
    const { longTasks } = await probed(page);
    await page.waitForTimeout(1_000);
    const bottom = { nodes: await domNodeCount(page), heap: await heapAfterGc(bench) };
    const cards = await page.locator(productCard).count();
    const first = await backend.api<GoodsPage>('barang?page=1');
    const lastPage = await backend.api<GoodsPage>(`barang?page=${first.result.last_page}`);
    const last = lastPage.result.data.at(-1);
    // By code: names repeat in the demo data.
    const lastShown = await page
      .locator(productCard)
      .last()
      .getAttribute('data-kode')
      .catch(() => null);
    const reachedEnd = last !== undefined && lastShown === last.kode;

    console.log(
      `\nCatalogue scroll, ${first.result.total} goods on sale, CPU slowed ${CPU_SLOWDOWN}x, ` +
        `${SPEED} px/s:`,
    );
    console.log(
      `  scrolled ${scrolled.px.toFixed(0)} px in ${(scrolled.ms / 1000).toFixed(1)} s, ` +
        `${(scrolled.waitedMs / 1000).toFixed(1)} s of it waiting at the end for more goods; ` +
        `last product ${last?.kode} shown last: ${reachedEnd ? 'yes' : `NO (${lastShown})`}`,
    );
    console.log(
      `  top: ${top.nodes} DOM nodes, ${top.cards} product cards, heap ${kib(top.heap)}; ` +
        `bottom: ${bottom.nodes} nodes, ${cards} cards, heap ${kib(bottom.heap)}`,
    );
    console.log(
      verdict(
        'long tasks',
        `${longTasks.length} over 50 ms${longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''}`,
        'none',
        longTasks.length === 0,
      ),
    );
    const nodeRatio = bottom.nodes / top.nodes;
    const heapRatio = bottom.heap / top.heap;
    console.log(
      verdict('DOM nodes', `${nodeRatio.toFixed(2)}x the top`, `<= ${GOAL}x`, nodeRatio <= GOAL),
    );
    console.log(
      verdict('JS heap', `${heapRatio.toFixed(2)}x the top`, `<= ${GOAL}x`, heapRatio <= GOAL),
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

void main();
