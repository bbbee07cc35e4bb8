import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { salePage } from './pages/sale';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { killProfile, launchProfile } from './support/browser';
import { goodsOnShow, type Goods } from './support/goods';
import { sizes } from './support/sizes';
import { openTill } from './support/till';

let app: TestApp;
let goods: Goods[];
let customer: string;
beforeAll(async () => {
  app = await startTestApp();
  goods = (await goodsOnShow(app, { minStock: 5, top: 8 })).slice(0, 3);
  const { result } = await app.api<{ result: { data: { nama: string }[] } }>(
    'pelanggan?page=1&showAll=1&q=',
  );
  customer = result.data[0].nama;
});
afterAll(() => app?.close());

describe.each(sizes)('the sale in progress on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  let sale: ReturnType<typeof salePage>;
  let session: ReturnType<typeof sessionPage>;

  beforeEach(async () => {
    ({ page, context, sale, session } = await openTill(app, kind, size));
  });
  afterEach(() => context.close().catch(() => undefined));

  /** The cart as the cashier reads it: each line's text, and the chosen customer. */
  const cartShown = async () => ({
    lines: await page.getByTestId('cart.line').filter({ visible: true }).allTextContents(),
    customer: await sale.shown('cart.customer.name'),
    total: await sale.shown('cart.total'),
  });

  /** Three lines, the second one's pieces edited, a customer chosen; the cart left open. */
  async function ringUp() {
    for (const product of goods) await sale.addProduct(product.nama);
    await sale.openCart(3);
    await sale.openLine(goods[1].nama);
    await sale.saveLine({ pieces: '4' });
    await page.getByTestId('editor.save').filter({ visible: true }).waitFor({ state: 'hidden' });
    await sale.chooseCustomer(customer);
    expect(await page.getByTestId('cart.line').filter({ visible: true }).count()).toBe(3);
    return cartShown();
  }

  test('a reload finds the cart as it was: its lines, the edited one, the customer', async () => {
    const before = await ringUp();
    expect(before.lines[1]).toContain('4');
    // Past the write's short delay: a reload right after a tap may find the tap before it.
    await page.waitForTimeout(600);
    await page.reload();
    // The reload keeps the screen too: on a phone that is the cart's own.
    await page.getByTestId('cart.pay').filter({ visible: true }).waitFor();
    expect(await cartShown()).toEqual(before);
  });

  test('Back then Forward finds the cart as it was', async () => {
    const before = await ringUp();
    await page.waitForTimeout(600);
    // On a phone Back goes to the catalogue; on a tablet the cart is on the first screen, so Back
    // leaves the page (after its question) and Forward opens the app anew.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goBack();
    if (kind === 'phone') await page.getByTestId('cart.bar').filter({ visible: true }).waitFor();
    else expect(page.url()).toBe('about:blank');
    await page.goForward();
    await page.getByTestId('cart.pay').filter({ visible: true }).waitFor();
    expect(await cartShown()).toEqual(before);
  });

  test('logout with a full cart says so, and the cart waits for the same cashier', async () => {
    const before = await ringUp();
    // On a phone the cart is a screen of its own over the catalogue.
    if (kind === 'phone')
      await page.getByTestId('appbar.back').filter({ visible: true }).first().click();
    await session.openDrawer();
    await page.getByTestId('drawer.Logout').click();
    await session.alert
      .getByText('Keranjang masih berisi 3 barang. Isinya tetap disimpan untuk akun ini', {
        exact: false,
      })
      .waitFor();
    await session.pressAlertButton('OK');
    await session.welcome.waitFor();
    await session.signIn('kasir');
    await sale.openCart(3);
    expect(await cartShown()).toEqual(before);
  });

  test('a browser killed by its process and reopened on its profile finds the cart as it was', async () => {
    const address = new URL(page.url()).origin;
    await context.close();
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-kept-'));
    try {
      context = await launchProfile(profile, size);
      page = context.pages()[0] ?? (await context.newPage());
      sale = salePage(page, kind);
      session = sessionPage(page);
      await page.goto(address);
      await session.signIn('kasir');
      const before = await ringUp();
      await page.waitForTimeout(600);
      await killProfile(context, profile);

      context = await launchProfile(profile, size);
      page = context.pages()[0] ?? (await context.newPage());
      sale = salePage(page, kind);
      await page.goto(address);
      await page.getByTestId('appbar.menu').filter({ visible: true }).waitFor();
      await sale.openCart(3);
      expect(await cartShown()).toEqual(before);
    } finally {
      await context.close().catch(() => undefined);
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});
