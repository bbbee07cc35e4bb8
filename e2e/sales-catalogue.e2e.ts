/*
 * Sells from the catalogue in a browser page: tapping cards, typing codes as a scanner would,
 * editing and deleting cart lines, and keeping on while the backend fails or answers late.
 * Expected names and prices come from the goods `goodsOnShow` reports, with `unitPrice` and
 * `rupiah` turning them into the amounts the cart should show. Each test starts after a reset,
 * signed in, with the first cards drawn. On a phone the cart is a separate screen behind a bar, on
 * the other size it stands beside the catalogue, so many steps branch on `kind`.
 */
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

import { sessionPage } from './pages/session';
import { focusedTestID } from './support/accessibility';
import { startTestApp, type TestApp } from './support/app';
import { goodsOnShow, unitPrice } from './support/goods';
import { digits, rupiah } from './support/money';
import { sizes } from './support/sizes';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(() => app?.close());

const firstPage = () => goodsOnShow(app);

describe.each(sizes)('selling from the catalogue on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  // Screens under the top one stay in the page; only what the cashier sees counts.
  const seen = (locator: Locator) => locator.filter({ visible: true }).first();
  const cards = () => page.getByTestId('product.card').filter({ visible: true });
  const lines = () => page.getByTestId('cart.line').filter({ visible: true });
  const snackbar = () => page.getByTestId('snackbar');

  // On a phone the cart has to hold a line first, because the bar is absent while it is empty.
  // Elsewhere the cart is already on the screen, and waiting for the pay button is enough.
  async function openCart() {
    if (kind === 'phone') await seen(page.getByTestId('cart.bar')).click();
    await seen(page.getByTestId('cart.pay')).waitFor();
  }
  // Types the code with five more characters behind it and ends with Enter. The tests expect the
  // product to be found by the part before those five, whatever they are. It clicks the field
  // first, so it cannot show where the focus was; tests about focus type directly instead.
  async function scan(code: string) {
    await page.getByTestId('barcode.input').click();
    await page.keyboard.type(`${code}12345`, { delay: 8 });
    await page.keyboard.press('Enter');
  }

  beforeEach(async () => {
    await app.reset();
    ({ page, context } = await app.newPage(size));
    await sessionPage(page).signIn('kasir');
    await cards().first().waitFor();
  });
  afterEach(() => context.close());

  test('browse, tap, scan, edit a line in the editor and clear the order', async () => {
    // The scanned product is raised to 22 pieces further down, so its stock has to cover that; 30
    // leaves room.
    const [tapped, scanned] = (await firstPage()).filter((p) => p.stok >= 30 && !p.diskon);

    // Browsing by category shows that category's goods, and only those.
    await page.getByTestId('appbar.category').selectOption('Sarung');
    // Runs inside the page until the new goods have replaced the old ones. The length check
    // matters because `every` is true for an empty list, which would let the wait end while no
    // card is drawn.
    await page.waitForFunction(() => {
      const shown = [...document.querySelectorAll('[data-testid="product.card"]')];
      return shown.length > 0 && shown.every((card) => card.textContent?.startsWith('Sarung'));
    });
    // The empty value lifts the category filter again, since the tapped product may belong to
    // another category.
    await page.getByTestId('appbar.category').selectOption('');
    await page.getByTestId('barcode.input').click();
    await seen(page.getByText(tapped.nama, { exact: true })).click();
    // A tap leaves the focus in the field, where the scanner's next code goes.
    expect(await focusedTestID(page)).toBe('barcode.input');
    await scan(scanned.kode);
    // The field must be emptied after a scan, or the next code would be appended to this one.
    expect(await page.getByTestId('barcode.input').inputValue()).toBe('');

    if (kind === 'phone') {
      await seen(page.getByTestId('cart.bar')).getByText('2 Items').waitFor();
      expect(await page.getByTestId('cart.bar').filter({ visible: true }).count()).toBe(1);
    } else {
      expect(await page.getByTestId('cart.bar').count()).toBe(0);
    }
    await openCart();
    // Lines stand in the order they were added, so the scanned product is the second one, at index
    // 1.
    await lines().nth(1).getByText(scanned.nama).waitFor();
    const total = unitPrice(tapped, 1) + unitPrice(scanned, 1);
    expect(await seen(page.getByTestId('cart.total')).textContent()).toBe(rupiah(total));

    // 1 kodi and 2 pieces of the scanned product, with a discount of 1.000 a piece.
    await lines().nth(1).click();
    await page.getByTestId('editor.kodi').fill('1');
    await page.getByTestId('editor.pieces').fill('2');
    // Typed key by key, so the field groups the digits as they arrive; the next check reads the
    // result.
    await page.getByTestId('editor.discount').pressSequentially('1000');
    expect(await page.getByTestId('editor.discount').inputValue()).toBe('1.000');
    await page.getByText('Simpan Perubahan', { exact: true }).click();
    await page.getByTestId('modal.close').waitFor({ state: 'detached' });

    // One kodi is 20 pieces, so 1 kodi and 2 pieces make 22. The unit price is asked for at 22
    // because it can depend on the quantity, and the discount comes off each piece: at 50,000 a
    // piece this gives 49,000 x 22 = 1,078,000.
    const edited = (unitPrice(scanned, 22) - 1000) * 22;
    const row = lines().nth(1);
    expect(await row.getByTestId('cart.line.pieces').textContent()).toBe('22');
    expect(await row.getByTestId('cart.line.amount').textContent()).toBe(rupiah(edited));
    expect(digits(await seen(page.getByTestId('cart.total')).textContent())).toBe(
      unitPrice(tapped, 1) + edited,
    );

    await seen(page.getByText('Hapus Pesanan', { exact: true })).click();
    // Clearing takes the phone back to the catalogue and removes the bar, while the cart beside
    // the catalogue stays and shows a total of zero.
    if (kind === 'phone') {
      await page.getByTestId('cart.bar').waitFor({ state: 'detached' });
      await cards().first().waitFor();
    } else {
      await lines().first().waitFor({ state: 'detached' });
      expect(await seen(page.getByTestId('cart.total')).textContent()).toBe('Rp 0');
    }
  });

  test('a card focused by Tab and scrolled far out of the list hands the focus to the barcode field', async () => {
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await cards().first().focus();
    expect(await focused()).toBe('product.card');
    // Pages come as the list nears its end: scroll until the first card is no longer drawn.
    const list = seen(page.getByTestId('catalogue.list'));
    // Stops as soon as the focus has moved, and after 20 scrolls at the latest, so a focus that
    // never moves fails at the check below instead of looping forever. The pause lets the next
    // page of goods load and the list redraw.
    for (let i = 0; i < 20 && (await focused()) !== 'barcode.input'; i++) {
      await list.evaluate((el) => el.scrollBy(0, 2_000));
      await page.waitForTimeout(200);
    }
    expect(await focused()).toBe('barcode.input');
    // The scanner's next code lands without a touch.
    await page.keyboard.type(`${(await firstPage())[0].kode}12345`, { delay: 8 });
    await page.keyboard.press('Enter');
    if (kind === 'phone') await seen(page.getByTestId('cart.bar')).getByText('1 Items').waitFor();
    else await lines().first().waitFor();
  });

  test("after a line edit in the sheet, the app's messages show again", async () => {
    const [product] = await firstPage();
    await seen(page.getByText(product.nama, { exact: true })).click();
    await openCart();
    await lines().first().click();
    await page.getByTestId('modal.close').click();
    await page.getByTestId('modal.close').waitFor({ state: 'detached' });
    // On a phone the cart screen covers the barcode field, so the test goes back before scanning.
    if (kind === 'phone') await seen(page.getByTestId('appbar.back')).click();

    await scan('ZZZ');
    await snackbar().getByText('Opps produk tidak tersedia').waitFor();
    // Nothing was held back for the next sheet.
    await page.waitForTimeout(1600);
    if (kind === 'phone') await openCart();
    await lines().first().click();
    await page.getByTestId('modal.sheet').waitFor();
    // A message held back while no sheet was open would turn up at this moment.
    expect(await page.getByTestId('snackbar').count()).toBe(0);
  });

  test('a scanned text ending in an emoji finds its product', async () => {
    const [product] = await firstPage();
    await page.getByTestId('barcode.input').click();
    // The tail is five characters to a reader but six UTF-16 units, because the emoji takes two.
    // Cutting five units off the end would leave half an emoji behind the code, and no product
    // would match.
    await page.keyboard.type(`${product.kode}😀1234`);
    await page.keyboard.press('Enter');
    if (kind === 'phone') await seen(page.getByTestId('cart.bar')).getByText('1 Items').waitFor();
    await openCart();
    await lines().first().getByText(product.nama).waitFor();
  });

  test('a first page that fails is asked for again by itself, and the till scans meanwhile', async () => {
    const [product] = await firstPage();
    // Three bad answers of different kinds, then the real one.
    const bad = [
      (route: Route) => route.fulfill({ status: 500, body: '{"message":"Server Error"}' }),
      (route: Route) => route.fulfill({ status: 200, body: '<html>Bad gateway</html>' }),
      (route: Route) => route.abort('connectionreset'),
    ];
    // Each request for page 1 uses up one bad answer; once the list is empty, `fallback` lets the
    // request through to the backend. The route is set before the reload so that the very first
    // request already fails.
    await page.route('**/api/v1/barang?page=1&*', (route) =>
      (bad.shift() ?? ((r: Route) => r.fallback()))(route),
    );
    await page.reload();
    // Meanwhile the goods last known (kept since the sign-in's first page) stand in.
    await seen(page.getByTestId('catalogue.kept')).waitFor();
    await scan(product.kode);
    if (kind === 'phone') await seen(page.getByTestId('cart.bar')).getByText('1 Items').waitFor();
    else await lines().first().getByText(product.nama).waitFor();

    await page.getByTestId('catalogue.kept').waitFor({ state: 'detached' });
    await cards().first().waitFor();
    // An empty list proves that all three failures were met and the page asked again after each,
    // without the test doing anything.
    expect(bad).toHaveLength(0);
    expect(await page.getByTestId('loading').count()).toBe(0);
  });

  test('a burst of scans lands whole in the cart, each code with its own quantity', async () => {
    const chosen = (await firstPage()).filter((p) => p.stok >= 20).slice(0, 3);
    // Positions in `chosen`: the first product is scanned 6 times, the second and the third 2
    // times each, 10 scans in all, mixed so that codes for different goods follow each other
    // closely.
    const plan = [0, 1, 0, 2, 0, 1, 0, 0, 2, 0];
    const field = page.getByTestId('barcode.input');
    await field.click();
    for (const index of plan) {
      await page.keyboard.type(`${chosen[index].kode}98765`, { delay: 8 });
      await page.keyboard.press('Enter');
      // A short fixed pause rather than a wait for the cart: the next code may arrive before the
      // last one has been dealt with.
      await page.waitForTimeout(60);
    }
    // The field kept the focus through the burst, ready for the next code.
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);

    // Gives texts such as "6 name", "2 name", "2 name". Both sides are sorted because the order of
    // the cart lines is not what is tested here.
    const expected = chosen
      .map((p, index) => `${plan.filter((i) => i === index).length} ${p.nama}`)
      .sort();
    if (kind === 'phone') await seen(page.getByTestId('cart.bar')).getByText('3 Items').waitFor();
    await openCart();
    // Every scan has been answered once the badges add up to the scans.
    await page.waitForFunction(
      (scans) =>
        [...document.querySelectorAll('[data-testid="cart.line.pieces"]')]
          .filter((badge) => (badge as HTMLElement).offsetParent !== null)
          .reduce((sum, badge) => sum + Number(badge.textContent), 0) === scans,
      plan.length,
    );
    const read = await Promise.all(
      (await lines().all()).map(async (line) => {
        const pieces = await line.getByTestId('cart.line.pieces').textContent();
        const text = await line.textContent();
        return `${pieces} ${chosen.find((p) => text?.includes(p.nama))?.nama}`;
      }),
    );
    expect(read.sort()).toEqual(expected);
  });

  test('a line swiped to the left uncovers its delete button, which removes it', async () => {
    const [first, second] = (await firstPage()).filter((p) => p.stok >= 1 && !p.diskon);
    await seen(page.getByText(first.nama, { exact: true })).click();
    await seen(page.getByText(second.nama, { exact: true })).click();
    await openCart();

    const row = lines().first();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts 20 pixels inside the right edge at half height and moves left in ten steps
    // of 15, 150 pixels in all: from x 380 to 230 if the edge is at 400. The small steps let the
    // row follow it as a swipe.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width - 20 - step * 15, y, { steps: 2 });
    }
    await page.mouse.up();
    // The swipe opened no editor.
    expect(await page.getByTestId('modal.close').count()).toBe(0);
    await seen(page.getByTestId('cart.line.delete')).click();

    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="cart.line"]')].filter(
          (line) => (line as HTMLElement).offsetParent !== null,
        ).length === 1,
    );
    expect(await lines().first().textContent()).toContain(second.nama);
    expect(await seen(page.getByTestId('cart.total')).textContent()).toBe(
      rupiah(unitPrice(second, 1)),
    );
  });

  test('"Hapus Produk" of the only line closes the sheet and shows the catalogue', async () => {
    const [product] = (await firstPage()).filter((p) => p.stok >= 1);
    await seen(page.getByText(product.nama, { exact: true })).click();
    await openCart();
    await lines().first().click();
    await page.getByText('Hapus Produk', { exact: true }).click();

    // With its last line gone the cart has nothing to show, so the editor has to close and the
    // catalogue must be in view again.
    await page.getByTestId('modal.close').waitFor({ state: 'detached' });
    await cards().first().waitFor();
    expect(await lines().count()).toBe(0);
    expect(await page.getByTestId('cart.bar').count()).toBe(0);
    if (kind === 'tablet') await page.getByTestId('main.split').waitFor();
  });

  test('a product the till has seen is in the cart at once, and takes the price the backend answers', async () => {
    const product = (await firstPage()).find((p) => p.stok >= 5 && !p.diskon)!;
    // The catalogue's goods reach the device's copy when the page is idle.
    const inCopy = (kode: string) =>
      page.evaluate(
        (kode) =>
          // Opened only once the app has made it: an open would make it at version 1.
          indexedDB.databases().then(
            (dbs) =>
              dbs.some((db) => db.name === 'pandurio-goods') &&
              new Promise<boolean>((done) => {
                const open = indexedDB.open('pandurio-goods');
                open.onerror = () => done(false);
                open.onsuccess = () => {
                  const db = open.result;
                  if (!db.objectStoreNames.contains('goods')) return done(false);
                  const tx = db.transaction('goods');
                  const get = tx.objectStore('goods').get(kode);
                  get.onsuccess = () => done(get.result !== undefined);
                  get.onerror = () => done(false);
                  tx.oncomplete = () => db.close();
                };
              }),
          ),
        kode,
      );
    // Up to 50 pauses of 200 ms, about ten seconds, before the test gives up with the product's
    // code in the message.
    for (let tries = 0; !(await inCopy(product.kode)); tries++) {
      if (tries === 50) throw new Error(`${product.kode} never reached the goods copy`);
      await page.waitForTimeout(200);
    }
    // The backend's price has risen since the catalogue was loaded; its answer is held back.
    const risen = {
      ...product,
      harga: product.harga + 1000,
      harga_sales: product.harga_sales.map((t) => ({ ...t, harga_grosir: t.harga_grosir + 1000 })),
    };
    let release = () => {};
    // The function given to a Promise runs at once, so `release` already ends the wait by the time
    // the route below is set.
    const held = new Promise<void>((done) => (release = done));
    // Matches the request for this one product, not the list. The real answer is fetched first and
    // keeps its other fields; the raised prices are laid over it, and it is handed on once
    // `release` has been called.
    await page.route(`**/api/v1/barang/${product.kode}`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { result: object };
      await held;
      await route.fulfill({
        response: answer,
        json: { ...body, result: { ...body.result, ...risen } },
      });
    });

    await scan(product.kode);
    if (kind === 'phone') await openCart();
    const line = seen(lines().filter({ hasText: product.nama }));
    // The old price must be seen before `release` is called. Until then the backend's answer is
    // still held, so the line can have come just from the device's copy.
    await line
      .getByText(rupiah(unitPrice(product, 1)))
      .first()
      .waitFor();
    release();
    await snackbar()
      .getByText(`Harga ${product.nama} berubah menjadi ${rupiah(unitPrice(risen, 1))}`)
      .waitFor();
    await line
      .getByText(rupiah(unitPrice(risen, 1)))
      .first()
      .waitFor();
    // The total has to follow the new price too, not the line alone.
    expect(digits(await seen(page.getByTestId('cart.total')).textContent())).toBe(
      unitPrice(risen, 1),
    );
  });

  test('a product without stock and an unknown code are refused with their messages', async () => {
    const empty = (await firstPage()).find((p) => p.stok === 0);
    if (!empty) throw new Error('the demo data has no product without stock on its first page');
    await seen(page.getByText(empty.nama, { exact: true })).click();
    await snackbar().getByText('Opps stok produk kurang').waitFor();
    await scan('TIDAKADA');
    await snackbar().getByText('Opps produk tidak tersedia').waitFor();
    // Counts hidden lines as well, so neither refused product was added on any screen.
    expect(await page.getByTestId('cart.line').count()).toBe(0);
  });
});
