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

const WORDS = 6;
// A list shows at least this many rows of an answer, so answers that differ within them tell apart.
const SHOWN = 4;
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

/**
 * Words of the catalogue, and product codes, whose every shorter prefix answers another first page
 * than the whole word: so that a prefix's answer landing last would show.
 */
async function tellingWords(backend: Backend): Promise<string[]> {
  const first = await backend.api<GoodsPage>('barang?page=1&showAll=0');
  const goods = [...first.result.data];
  for (let page = 2; page <= first.result.last_page; page++)
    goods.push(...(await backend.api<GoodsPage>(`barang?page=${page}&showAll=0`)).result.data);
  const words = [
    ...new Set(
      goods.flatMap((g) => g.nama.toLowerCase().split(/\s+/)).filter((w) => w.length >= 4),
    ),
  ];
  const codes = goods.filter((_, i) => i % 37 === 5).map((g) => g.kode);
  const head = (names: string[]) => names.slice(0, SHOWN).join('|');
  const telling = async (word: string) => {
    const whole = head(await expectedNames(backend, word));
    if (!whole) return false;
    for (let n = 1; n < word.length; n++) {
      if (head(await expectedNames(backend, word.slice(0, n))) === whole) return false;
    }
    return true;
  };
  const found: string[] = [];
  // Half names, half codes where the catalogue has enough of each.
  for (const word of words) {
    if (found.length >= WORDS / 2) break;
    if (await telling(word)) found.push(word);
  }
  for (const code of codes) {
    if (found.length >= WORDS) break;
    if (await telling(code)) found.push(code);
  }
  return found;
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
    const words = await tellingWords(backend);
    if (words.length < WORDS)
      throw new Error(`Only ${words.length} words tell their prefixes apart`);
    const expected = new Map<string, string[]>();
    for (const word of words) expected.set(word, await expectedNames(backend, word));
    await backend.faults({ delayMs: DELAY_MS });

    console.log(
      `\nSearch as you type, CPU slowed ${CPU_SLOWDOWN}x, answers delayed ${DELAY_MS[0]}-${DELAY_MS[1]} ms at random; ` +
        `words whose every prefix answers another first page: ${words.join(', ')}`,
    );
    for (const letterMs of LETTER_MS) {
      const delays: number[] = [];
      const wrong: string[] = [];
      for (const word of words) {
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
        `  ${letterMs} ms a letter, ${words.length} words: key to next frame ` +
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
