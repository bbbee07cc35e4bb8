/**
 * Start-up must not grow with the catalogue: time from navigation to the first product tile of a
 * signed-in cashier, with 100,000 goods in the shop and with 100.
 */
import { signedIn, startBackend } from './support/backend';
import { CPU_SLOWDOWN, launchBrowser, newBenchPage, timeToShown } from './support/browser';
import { roundTripFloor } from './support/floor';
import { productCard } from './support/screens';
import { median, ms, percentile, verdict } from './support/stats';
import { FIRST_PAGE } from '../e2e/support/goods';

// Many runs: the two figures are close, and a goal of 1.1x is tight against this machine's noise.
const RUNS = 24;
const RESAMPLES = 2_000;
const GOAL = 1.1;

/**
 * The runs side by side: each run times both shops one after the other, so that the machine's
 * drift between runs cancels out in their ratio. The median of those ratios, and where it falls
 * in 90% of resamples of the runs (a bootstrap interval).
 */
function pairedRatio(
  large: number[],
  small: number[],
): { ratio: number; low: number; high: number } {
  const ratios = large.map((time, run) => time / small[run]);
  let seed = 1;
  const random = () => (seed = (seed * 48271) % 0x7fffffff) / 0x7fffffff;
  const resampled = Array.from({ length: RESAMPLES }, () =>
    median(ratios.map(() => ratios[Math.floor(random() * ratios.length)])),
  );
  return {
    ratio: median(ratios),
    low: percentile(resampled, 0.05),
    high: percentile(resampled, 0.95),
  };
}

async function main() {
  const shops = await Promise.all(
    [100_000, 100].map(async (goods) => {
      const backend = await startBackend({ SEED_GOODS: String(goods) });
      return { goods, backend, init: signedIn(await backend.token()), times: [] as number[] };
    }),
  );
  const browser = await launchBrowser();
  const firstPage = new Map<number, number>();
  try {
    for (const shop of shops) {
      const bench = await newBenchPage(browser);
      // A file of that origin without the app in it, so that only the fetches run; an API address
      // would do, but its answers' policy lets no page of theirs fetch anything.
      await bench.page.goto(`${shop.backend.url}/manifest.json`);
      const timed = await roundTripFloor(bench.page, FIRST_PAGE, await shop.backend.token());
      firstPage.set(shop.goods, timed.fetch);
      await bench.context.close();
    }
    for (const shop of shops) await timeToShown(browser, shop.backend.url, productCard, shop.init);
    for (let run = 0; run < RUNS; run++) {
      for (const shop of run % 2 ? [...shops].reverse() : shops) {
        shop.times.push(await timeToShown(browser, shop.backend.url, productCard, shop.init));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(shops.map((shop) => shop.backend.close()));
  }

  const [large, small] = shops.map((shop) => ({ ...shop, median: median(shop.times) }));
  console.log(`\nCatalogue start-up, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs each, alternated:`);
  for (const shop of [large, small]) {
    console.log(
      `  ${shop.goods} goods: first product tile median ${ms(shop.median)} ` +
        `(${shop.times.map((t) => t.toFixed(0)).join(', ')}); ` +
        `its first page by fetch alone ${ms(firstPage.get(shop.goods) ?? NaN)}`,
    );
  }
  const { ratio, low, high } = pairedRatio(large.times, small.times);
  console.log(
    `  run by run, 100,000 goods over 100: median ${ratio.toFixed(2)}x, ` +
      `90% of resampled runs ${low.toFixed(2)}x to ${high.toFixed(2)}x`,
  );
  console.log(
    verdict('start-up', `${ratio.toFixed(2)}x with 100 goods`, `<= ${GOAL}x`, ratio <= GOAL),
  );
}

void main();
