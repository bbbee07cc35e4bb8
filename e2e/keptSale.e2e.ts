import type { BrowserContext, Page } from 'playwright-core';

import { salePage } from './pages/sale';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { goodsOnShow, type Goods } from './support/goods';
import { sizes } from './support/sizes';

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
    ({ page, context } = await app.newPage(size));
    sale = salePage(page, kind);
    session = sessionPage(page);
    await session.signIn('kasir');
  });
  afterEach(() => context.close());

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
    await page.getByTestId('appbar.menu').waitFor();
    await sale.openCart(3);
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
});
