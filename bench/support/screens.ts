import type { Page } from 'playwright-core';

import type { Probed } from './probes';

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
