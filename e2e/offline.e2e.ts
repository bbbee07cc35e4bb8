/*
 * Sells while the browser can't reach the backend, or loses its answer, and checks that the kept
 * sales end up as the right number of stored orders. The page is cut off in the browser, while
 * `orders()` goes through the test's own `app.api`, so the backend can be counted even while the
 * till is offline. The tests that count orders take the total before selling and compare it after
 * the resend. `sellAndKeep` makes the kept sales and ends on the catalogue, ready for the next
 * one.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { outboxPage } from './pages/outbox';
import { salePage } from './pages/sale';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { goodsOnShow, onePiece, type Goods, sellAllStock } from './support/goods';
import { sizes } from './support/sizes';

interface StoredOrder {
  kode: string;
  total: number;
}
type Page1<T> = { result: { data: T[]; total: number } };

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(() => app?.close());

async function orders(): Promise<Page1<StoredOrder>['result']> {
  return (await app.api<Page1<StoredOrder>>('pesanan?page=1')).result;
}

describe.each(sizes)('selling without the backend on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  let sale: ReturnType<typeof salePage>;
  let kept: ReturnType<typeof outboxPage>;
  // A function, because `page` is assigned anew before each test; a value made here would hold an
  // undefined page.
  const session = () => sessionPage(page);

  beforeEach(async () => {
    await app.reset();
    ({ page, context } = await app.newPage(size, { serviceWorkers: 'allow' }));
    sale = salePage(page, kind);
    kept = outboxPage(page);
    await session().signIn('kasir');
    await page.getByTestId('product.card').filter({ visible: true }).first().waitFor();
    // The service worker has taken the page over and kept what it loaded.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null);
    await page.waitForTimeout(500);
  });
  afterEach(() => context.close());

  /** One piece, paid in full in cash; the answer is lost, and "Simpan" keeps the sale. */
  async function sellAndKeep(product: Goods) {
    await sale.addProduct(product.nama);
    await sale.openCart(1);
    await sale.openCheckout();
    await sale.fillPayment('Tunai', [['nominal', String(onePiece(product))]]);
    await sale.send();
    await session().alert.getByText('Tidak tersambung', { exact: true }).waitFor();
    await session().pressAlertButton('Simpan');
    await page.getByTestId('invoice.pending').filter({ visible: true }).waitFor();
    await page.getByTestId('invoice.back').filter({ visible: true }).click();
    await page.getByTestId('product.card').filter({ visible: true }).first().waitFor();
  }

  test('three sales offline are kept, survive a reload, and are stored once each when back online', async () => {
    const goods = await goodsOnShow(app, { minStock: 5, top: 6 });
    const before = await orders();
    await context.setOffline(true);
    for (const product of goods.slice(0, 3)) await sellAndKeep(product);
    await kept.waitForStrip('3 transaksi tertunda');

    // The till opens from the kept app and the last sign-in; the strip still counts three.
    await page.reload();
    await page.getByTestId('barcode.input').filter({ visible: true }).waitFor();
    await kept.waitForStrip('3 transaksi tertunda');
    // The catalogue lists the goods last known, and says so.
    const lastKnown = page.getByTestId('catalogue.kept').filter({ visible: true });
    await lastKnown.waitFor();
    await page.getByText(goods[0].nama, { exact: true }).filter({ visible: true }).waitFor();
    // Still the old total: nothing reached the backend, so the growth seen later comes from the
    // resend.
    expect((await orders()).total).toBe(before.total);

    await context.setOffline(false);
    await kept.waitForNoStrip();
    // The catalogue asks again by itself, and the backend's list takes the place of the kept one.
    await page.getByTestId('catalogue.kept').waitFor({ state: 'detached' });
    const after = await orders();
    // Exactly three more: a lost sale would give fewer, one sent twice would give more.
    expect(after.total).toBe(before.total + 3);
    const totals = after.data.slice(0, 3).map((order) => order.total);
    // The three may be stored in any order, so both sides are sorted. `sort()` without a comparer
    // orders numbers as text (10000 before 9000), which does no harm as both sides are sorted
    // alike.
    expect(totals.sort()).toEqual(goods.slice(0, 3).map(onePiece).sort());
  });

  test('an answer lost after the order was stored, then a reload: one order', async () => {
    const [product] = await goodsOnShow(app, { minStock: 5, top: 6 });
    const before = await orders();
    // The test's side loses the answer, as a phone's line would (see the checkout tests).
    await page.route('**/api/v1/pesanan', async (route) => {
      try {
        // `route.fetch()` carries the request to the backend, so the order can be stored before
        // the answer is lost. The fetch then throws, and the page sees a reset connection. Later
        // requests pass through the same handler with their real answer.
        await route.fulfill({ response: await route.fetch() });
      } catch {
        await route.abort('connectionreset');
      }
    });
    // Set after `orders()` has been read, so that this call does not use up the fault meant for
    // the sale.
    await app.faults({ dropAnswerNext: 1 });
    await sellAndKeep(product);
    // Stored already, though the till believes it failed; this is what makes the resend a possible
    // duplicate.
    expect((await orders()).total).toBe(before.total + 1);

    await page.reload();
    // Waits for the catalogue first, as a page still loading shows no strip either.
    await page.getByTestId('product.card').filter({ visible: true }).first().waitFor();
    await kept.waitForNoStrip();
    expect((await orders()).total).toBe(before.total + 1);
  });

  test('a resend refused because the stock was sold meanwhile waits under "Perlu perhatian"', async () => {
    const [product] = await goodsOnShow(app, { minStock: 2, top: 6 });
    // Fails the page's API calls without taking the browser offline, so the sale is kept for lack
    // of an answer.
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await sellAndKeep(product);
    // Meanwhile another till sells the whole stock.
    await sellAllStock(app, product);
    await page.unroute('**/api/v1/**');
    await kept.openList();
    await page.getByTestId('pending.sendAll').filter({ visible: true }).click();
    await kept.waitForStrip('1 perlu perhatian');
    expect(await kept.refusal.textContent()).toMatch(/tidak mencukupi/);
  });

  test('an unknown code scanned offline says the server is out of reach', async () => {
    await context.setOffline(true);
    await page.getByTestId('barcode.input').filter({ visible: true }).click();
    // Typed key by key, 8 ms apart, and ended with Enter, in the manner of a barcode scanner
    // acting as a keyboard; the click before it puts the focus in the field.
    await page.keyboard.type('TIDAKADA0112345', { delay: 8 });
    await page.keyboard.press('Enter');
    await page
      .getByTestId('snackbar')
      .getByText('Opps tidak tersambung dengan server', { exact: true })
      .waitFor();
  });
});
