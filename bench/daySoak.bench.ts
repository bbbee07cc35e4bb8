/**
 * A day at one till: 300 sales in one tab that is never reloaded, each scanned in, paid by keys
 * (F2, the amount, Enter) and closed from its invoice. Heap after a collection and DOM nodes are
 * read every 25 sales; what stays per sale after the first 25 (caches filled, fonts loaded) is the
 * leak, and a day must not pile it up.
 *
 * The goal is on the objects the page holds. The heap in use also holds V8's compiled code, which
 * grows by some KiB a sale for hundreds of sales (functions that run once a sale are optimised
 * late in the day) and drops by as much when unused bytecode is thrown away; heap snapshots of a
 * day show nothing else growing. Both are printed.
 */
import { signedIn, startBackend } from './support/backend';
import {
  domNodeCount,
  heapAfterGc,
  heapPartsAfterGc,
  launchBrowser,
  newBenchPage,
} from './support/browser';
import { barcodeField, productCard } from './support/screens';
import { kib, verdict } from './support/stats';
import { goodsOnShow, onePiece } from '../e2e/support/goods';
import { phone } from '../e2e/support/sizes';

const SALES = 300;
const EVERY = 25;
const GOAL_BYTES_PER_SALE = 1024;

async function main() {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    // Five goods in turn, each with stock for its share of the day.
    const goods = (await goodsOnShow(backend, { minStock: SALES / 5 + 1 })).slice(0, 5);
    if (goods.length === 0) throw new Error('No goods with stock for a whole day');
    const bench = await newBenchPage(browser, {
      size: phone,
      init: signedIn(await backend.token()),
    });
    const { page } = bench;
    await page.goto(backend.url);
    await page.locator(productCard).first().waitFor({ timeout: 60_000 });
    const focused = (testID: string) =>
      page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        testID,
        { timeout: 30_000 },
      );

    const marks: { sales: number; heap: number; objects: number; code: number; nodes: number }[] =
      [];
    for (let sale = 1; sale <= SALES; sale++) {
      const product = goods[sale % goods.length];
      await focused('barcode.input');
      await page.keyboard.type(`${product.kode}${String(sale).padStart(5, '0')}`);
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="cart.bar"]').waitFor();
      await page.keyboard.press('F2');
      await focused('pay.nominal');
      await page.locator('[data-testid="pay.method"]').selectOption({ label: 'Tunai' });
      await page.locator('[data-testid="pay.nominal"]').fill(String(onePiece(product)));
      await page.keyboard.press('Enter');
      await page.getByTestId('invoice.back').filter({ visible: true }).click();
      await page.locator(barcodeField).waitFor();
      if (sale % EVERY === 0) {
        marks.push({
          sales: sale,
          heap: await heapAfterGc(bench),
          ...(await heapPartsAfterGc(bench)),
          nodes: await domNodeCount(page),
        });
        const last = marks.at(-1)!;
        console.log(
          `${String(sale).padStart(4)} sales: objects ${kib(last.objects)}, compiled code ${kib(last.code)} (heap in use ${kib(last.heap)}), ${last.nodes} DOM nodes`,
        );
      }
    }

    const [first, last] = [marks[0], marks.at(-1)!];
    const sales = last.sales - first.sales;
    const growth = (part: 'heap' | 'code' | 'objects') => (last[part] - first[part]) / sales;
    const perSale = growth('objects');
    console.log(
      `DOM nodes per sale after the first ${EVERY}: ${((last.nodes - first.nodes) / sales).toFixed(2)}`,
    );
    console.log(
      `Per sale after the first ${EVERY}: heap in use ${kib(growth('heap'))}, compiled code ${kib(growth('code'))}`,
    );
    console.log(
      verdict(
        'growth of the objects held per sale',
        kib(perSale),
        `< ${kib(GOAL_BYTES_PER_SALE)}`,
        perSale < GOAL_BYTES_PER_SALE,
      ),
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
