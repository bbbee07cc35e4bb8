import type { Page } from 'playwright-core';

import type { Probed } from './probes';
import { onePiece, type Goods } from '../../e2e/support/goods';

/** Where the benchmarks find the sales screens' parts in the page. */
export const productCard = '[data-testid="product.card"]';
export const barcodeField = '[data-testid="barcode.input"]';
export const cartTotal = '[data-testid="cart.total"]';
export const transactionCard = '[data-testid="transaction.card"]';

/** Page expressions for the input probe's reading. */
export const readings = {
  /** The pieces of every cart line on screen, added up. */
  cartPieces: `[...document.querySelectorAll('[data-testid="cart.line.pieces"]')].reduce((sum, el) => sum + Number(el.textContent), 0)`,
  cartTotal: `document.querySelector('${cartTotal}')?.textContent`,
  /** The order of the history's top row, by its label "Transaksi <kode>". */
  firstOrder: `document.querySelector('${transactionCard}')?.getAttribute('aria-label')`,
};

/** A scanner's text for a product code: the code and 5 trailing characters, which are cut off. */
export const scanOf = (kode: string, n: number) => `${kode}${String(n % 100_000).padStart(5, '0')}`;

const FILL_WAVE = 20;

/**
 * Scans one piece of each of the goods into the cart (the barcode field focused), a wave at a time,
 * each wave waited for by the cart's total. Keys typed back to back keep the page from reading
 * answers that have already arrived; two hundred scans in one go could outlast a request's limit.
 */
export async function fillCart(page: Page, goods: Goods[]): Promise<void> {
  let total = 0;
  for (let start = 0; start < goods.length; start += FILL_WAVE) {
    for (const [i, g] of goods.slice(start, start + FILL_WAVE).entries()) {
      await page.keyboard.type(scanOf(g.kode, start + i));
      await page.keyboard.press('Enter');
      total += onePiece(g);
    }
    const filled = await page
      .waitForFunction(
        ({ selector, want }) =>
          Number(document.querySelector(selector)?.textContent?.replace(/\D/g, '')) === want,
        { selector: cartTotal, want: total },
        { timeout: 60_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!filled) {
      const shown = await page.locator(cartTotal).textContent();
      throw new Error(`The cart shows ${shown} after ${start + FILL_WAVE} scans, not Rp ${total}`);
    }
  }
}

/** Product names in the catalogue, in the order shown: a card's first line of text. */
export const shownProductNames = (page: Page) =>
  page
    .locator(productCard)
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText.split('\n')[0]));

/** What the input probe has recorded so far. */
export const probed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Probed }).__bench);

/** Empties the probe's records, so that the next phase is measured alone. */
export const clearProbe = (page: Page) =>
  page.evaluate(() => {
    const bench = (window as unknown as { __bench: Probed }).__bench;
    for (const list of Object.values(bench)) list.length = 0;
  });

/**
 * For each input at time `at[i]` in order, the time to the first frame whose reading shows it:
 * the i-th input is shown once `shows(reading, i)` holds.
 */
export function latencies(
  at: number[],
  readings: Probed['readings'],
  shows: (value: unknown, index: number) => boolean,
): number[] {
  return at.map((t, i) => {
    const frame = readings.find((r) => r.t >= t && shows(r.value, i));
    return frame ? frame.t - t : NaN;
  });
}
