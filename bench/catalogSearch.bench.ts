/**
 * Keyword search on the stand-in with 100,000 goods, over HTTP from here: each keyword asked once
 * (nothing remembered from an earlier answer), as a cashier types it, letter after letter, plus
 * codes, two words together and a category. The time is from the request to its whole answer.
 */
import { startBackend } from './support/backend';
import { ms, percentile, verdict } from './support/stats';
import type { GoodsPage } from '../e2e/support/goods';

const GOODS = 100_000;
const GOAL_MS = 10;
/**
 * Asked only where the keyword has that many pages: one with 4 pages is asked for page 2, one with
 * 12 for pages 2 and 10.
 */
const DEEPER_PAGES = [2, 10];

/** Every prefix of `word` from `from` characters on. */
const prefixes = (word: string, from: number) =>
  Array.from({ length: Math.max(0, word.length - from + 1) }, (_, i) => word.slice(0, from + i));

async function main() {
  const backend = await startBackend({ SEED_GOODS: String(GOODS) });
  try {
    const catalogue = await backend.api<GoodsPage>('barang?page=1&showAll=1');
    const sample: string[] = [];
    // Takes pages 97, 194 and so on up to 3880, so that the words come from all over the catalogue
    // and not just from its beginning.
    for (let page = 1; page <= 40; page++) {
      const { result } = await backend.api<GoodsPage>(`barang?page=${page * 97}&showAll=1`);
      sample.push(...result.data.map((g) => g.nama));
    }
    // Repeated words are dropped, since a second request for the same keyword could be answered
    // from what the first left behind.
    const words = [...new Set(sample.flatMap((name) => name.toLowerCase().split(/\s+/)))];
    const longWords = words.filter((w) => w.length >= 3);
    // The second and third words of each name: "Kaos Polos Katun" gives "Polos Katun". A name of
    // two words leaves just its second.
    const pairs = [...new Set(sample.map((name) => name.split(/\s+/).slice(1, 3).join(' ')))];
    // The first two characters are cut off, so the search has to find a code by its later part:
    // BRG000003 is asked as G000003.
    const codes = catalogue.result.data.slice(0, 5).map((g) => g.kode.slice(2));
    // What a cashier's typing sends from the third letter on: "kaos" gives "kao" and "kaos".
    // Prefixes shared by several words are asked once.
    const typed = [...new Set(longWords.flatMap((w) => prefixes(w, 3)))];
    // The first one and two letters of every word: "kaos" gives "k" and "ka", a one-letter word
    // only itself.
    const short = [...new Set(words.flatMap((w) => prefixes(w, 1).slice(0, 2)))];

    // Callers await each request before sending the next, so no time includes waiting behind
    // another search. The last page comes back too, to tell which deeper pages exist.
    const timed = async (query: string) => {
      const start = performance.now();
      const answer = await backend.api<GoodsPage>(`barang?${query}`);
      return { ms: performance.now() - start, lastPage: answer.result.last_page };
    };
    const q = (word: string, page = 1, kategori = '') =>
      `page=${page}&q=${encodeURIComponent(word)}&kategori=${encodeURIComponent(kategori)}&showAll=0`;

    const indexed: number[] = [];
    const counted: number[] = [];
    for (const word of [...typed, ...pairs, ...codes]) {
      // Page 1 has to come first: it tells how many pages there are, and it leaves the total known
      // for the deeper ones.
      const first = await timed(q(word));
      indexed.push(first.ms);
      for (const page of DEEPER_PAGES.filter((p) => p <= first.lastPage)) {
        const deeper = await timed(q(word, page));
        indexed.push(deeper.ms);
        // Deeper pages go into both lists: they count towards the overall p99 and are also
        // reported by themselves.
        counted.push(deeper.ms);
      }
    }
    const kategori = (await backend.api<{ result: { kategori: string }[] }>('kategori')).result;
    for (const word of longWords) {
      // The word's length picks the category, so the choice is spread out yet the same on every
      // run: with 4 categories, a word of 5 letters takes index 1. There must be at least one
      // category.
      indexed.push((await timed(q(word, 1, kategori[word.length % kategori.length].kategori))).ms);
    }
    // Kept out of `indexed`, so these one- and two-letter searches are reported but don't weigh on
    // the goal.
    const shortTimes: number[] = [];
    for (const word of short) shortTimes.push((await timed(q(word))).ms);

    console.log(
      `\nKeyword search, ${catalogue.result.total} goods, over HTTP on loopback, each keyword once:`,
    );
    console.log(
      `  ${indexed.length} requests of 3 or more characters (${typed.length} typed prefixes, ` +
        `${pairs.length} two-word, ${codes.length} codes, ${longWords.length} with a category; pages 1, ` +
        `${DEEPER_PAGES.join(' and ')}): p50 ${ms(percentile(indexed, 0.5))}, ` +
        `p99 ${ms(percentile(indexed, 0.99))}, max ${ms(Math.max(...indexed))}`,
    );
    console.log(
      `  the same keywords' later pages (their total already known): p99 ${ms(percentile(counted, 0.99))}`,
    );
    console.log(
      `  ${short.length} first letters typed (1 or 2 characters, not in the index): ` +
        `p50 ${ms(percentile(shortTimes, 0.5))}, p99 ${ms(percentile(shortTimes, 0.99))}`,
    );
    // Covers page 1, deeper pages, word pairs, codes and category searches together.
    const p99 = percentile(indexed, 0.99);
    console.log(verdict('keyword search p99', ms(p99), `<= ${GOAL_MS} ms`, p99 <= GOAL_MS));
  } finally {
    await backend.close();
  }
}

void main();
