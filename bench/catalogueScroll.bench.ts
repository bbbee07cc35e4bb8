/**
 * The catalogue of 10,000 goods scrolled from top to bottom at a steady speed: no main-thread task
 * over 50 ms, and DOM nodes and JS heap at the bottom within 1.2x of the top (the list is
 * virtualised, and pages already scrolled past don't pile up on screen).
 */
import { signedIn, startBackend } from './support/backend';
import { CPU_SLOWDOWN, launchBrowser, newBenchPage } from './support/browser';
import { reportScroll, scrollToTheEnd } from './support/longScroll';
import { inputProbe } from './support/probes';
import { productCard } from './support/screens';
import type { GoodsPage } from '../e2e/support/goods';

const GOODS = 10_000;
const SPEED = 4_000;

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
    const scroll = await scrollToTheEnd(bench, productCard, SPEED);
    const first = await backend.api<GoodsPage>('barang?page=1');
    const lastPage = await backend.api<GoodsPage>(`barang?page=${first.result.last_page}`);
    const last = lastPage.result.data.at(-1);
    // By code: names repeat in the demo data.
    const lastShown = await page
      .locator(productCard)
      .last()
      .getAttribute('data-kode')
      .catch(() => null);

    console.log(
      `\nCatalogue scroll, ${first.result.total} goods on sale, CPU slowed ${CPU_SLOWDOWN}x, ` +
        `${SPEED} px/s:`,
    );
    reportScroll(
      scroll,
      'goods',
      SPEED,
      `product ${last?.kode}`,
      last !== undefined && lastShown === last.kode,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

void main();
