/**
 * Search as you type, with every answer delayed at random so that they land out of order: the list
 * finally shown must be the answer for the word in the bar, and key presses must stay responsive.
 */
import type { Page } from 'playwright-core';

import { signedIn, startBackend, type Backend } from './support/backend';
import { CPU_SLOWDOWN, launchBrowser, newBenchPage } from './support/browser';
import { inputProbe } from './support/probes';
import { clearProbe, probed, productCard, shownProductNames } from './support/screens';
import { ms, percentile, verdict } from './support/stats';
import type { GoodsPage } from '../e2e/support/goods';

const WORDS = ['sarung', 'kemeja', 'celana', 'flanel', 'mukena', 'ceruti'];
const LETTER_MS = [30, 100];
const DELAY_MS: [number, number] = [0, 600];
const GOAL_MS = 100;

/** The names on screen, in order, once the answers have all landed. */
async function shownNames(page: Page): Promise<string[]> {
  await page.waitForTimeout(DELAY_MS[1] + 1_500);
  return shownProductNames(page);
}

async function expectedNames(backend: Backend, word: string): Promise<string[]> {
  const answer = await backend.api<GoodsPage>(
    `barang?page=1&q=${encodeURIComponent(word)}&kategori=&showAll=0`,
  );
  return answer.result.data.map((goods) => goods.nama);
}

async function main() {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    const { page } = await newBenchPage(browser, {
      init: signedIn(await backend.token()) + inputProbe(),
    });
    await page.goto(backend.url);
    await page.locator(productCard).first().waitFor({ timeout: 60_000 });
    const expected = new Map<string, string[]>();
    for (const word of WORDS) expected.set(word, await expectedNames(backend, word));
    await backend.faults({ delayMs: DELAY_MS });

    console.log(
      `\nSearch as you type, CPU slowed ${CPU_SLOWDOWN}x, answers delayed ${DELAY_MS[0]}-${DELAY_MS[1]} ms at random:`,
    );
    for (const letterMs of LETTER_MS) {
      const delays: number[] = [];
      const wrong: string[] = [];
      for (const word of WORDS) {
        await page.getByTestId('appbar.search').click();
        const input = page.getByTestId('search.input');
        await input.waitFor();
        await clearProbe(page);
        await input.pressSequentially(word, { delay: letterMs });
        delays.push(...(await probed(page)).keyDelays);
        const shown = await shownNames(page);
        const want = expected.get(word) ?? [];
        // The list may render fewer rows than a page; what it shows must be the answer's start.
        if (!shown.length || shown.some((name, i) => name !== want[i])) wrong.push(word);
        await page.getByTestId('search.close').click();
        await shownNames(page);
      }
      const p95 = percentile(delays, 0.95);
      console.log(
        `  ${letterMs} ms a letter, ${WORDS.length} words: key to next frame ` +
          `p50 ${ms(percentile(delays, 0.5))}, p95 ${ms(p95)}`,
      );
      console.log(
        verdict(
          'final list',
          wrong.length
            ? `wrong for ${wrong.join(', ')}`
            : 'the answer for the final word, every time',
          'always the final word',
          !wrong.length,
        ),
      );
      console.log(verdict('input delay p95', ms(p95), `<= ${GOAL_MS} ms`, p95 <= GOAL_MS));
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

void main();
