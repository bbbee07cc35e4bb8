/*
 * Drives the running app in a browser at each size of `sizes`, with one test app shared by the
 * file and a page of its own, signed in as kasir, for each test. The first test walks through a
 * sale, its invoice, the drawer, the printers and the customers, gathers the findings per screen
 * and compares them all at the end. The second makes a sale with the keyboard alone, so each step
 * depends on where the last key left the focus.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { invoicePage } from './pages/invoice';
import { salePage } from './pages/sale';
import { sessionPage } from './pages/session';
import { axeViolations, focusedTestID, unnamedControls } from './support/accessibility';
import { startTestApp, type TestApp } from './support/app';
import { goodsOnShow, onePiece, type Goods } from './support/goods';
import { sizes } from './support/sizes';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
// If startTestApp() throws, app is still undefined here; the `?.` keeps the teardown from adding
// an error of its own.
afterAll(() => app?.close());

// A keyboard-like scanner types the code, five more characters and Enter.
const scannedCode = (goods: Goods) => `${goods.kode}12345`;

async function firstGoods(): Promise<Goods> {
  return (await goodsOnShow(app, { minStock: 5, top: 4 }))[0];
}

/** Waits until the element with that test id holds the keyboard focus. */
const focusOn = (page: Page, testID: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID);

describe.each(sizes)('on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  beforeEach(async () => {
    ({ page, context } = await app.newPage(size));
    await sessionPage(page).signIn('kasir');
  });
  afterEach(() => context?.close());

  test('every screen of a sale, the invoice, the printers and the customers: nothing but the palette is wanting, every control has a name', async () => {
    const sale = salePage(page, kind);
    const session = sessionPage(page);
    const goods = await firstGoods();
    const found: Record<string, string[]> = {};
    // Reads the page as it stands, so the screen must already be shown when this is called. The
    // findings are kept rather than asserted at once, so one run reports the problems of every
    // screen.
    const check = async (screen: string) => {
      found[screen] = [
        ...(await axeViolations(page)),
        ...(await unnamedControls(page)).map((role) => `no name: ${role}`),
      ];
    };

    await sale.byText(goods.nama).waitFor();
    await check('catalogue');
    await sale.addProduct(goods.nama);
    await sale.openCart(1);
    await check('cart');
    await sale.openCheckout();
    await check('checkout');
    await sale.fillPayment('Tunai', [['nominal', String(onePiece(goods))]]);
    await sale.send();
    await invoicePage(page).body.waitFor();
    await check('invoice');

    await page.getByTestId('invoice.back').filter({ visible: true }).click();
    await session.openDrawer();
    await check('drawer');
    await page.getByTestId('drawer.Printer').click();
    await invoicePage(page).printers.shown();
    await check('printers');
    await invoicePage(page).printers.back();
    // The menu closed as the printers opened; coming back shows the catalogue.
    await session.openDrawer();
    await page.getByTestId('drawer.Pelanggan').click();
    await page.getByTestId('pelanggan.total').filter({ visible: true }).first().waitFor();
    await check('customers');

    // A screen that was left unchecked fails too, since its key would be missing.
    expect(found).toEqual({
      catalogue: [],
      cart: [],
      checkout: [],
      invoice: [],
      drawer: [],
      printers: [],
      customers: [],
    });
  });

  test('a sale by keys alone: the scanner types into the barcode field at once, F2 pays, Enter sends', async () => {
    const goods = await firstGoods();
    // Nothing is clicked first: the field has to take the focus by itself, and keys typed before
    // it does would go elsewhere.
    await focusOn(page, 'barcode.input');
    await page.keyboard.type(scannedCode(goods));
    await page.keyboard.press('Enter');
    await page
      .getByTestId(kind === 'phone' ? 'cart.bar' : 'cart.line')
      .filter({ visible: true })
      .first()
      .waitFor();
    // The scanner's next code lands in the field too.
    expect(await focusedTestID(page)).toBe('barcode.input');

    await page.keyboard.press('F2');
    await focusOn(page, 'pay.nominal');
    // The method, then back to the paid amount.
    await page.keyboard.press('Tab');
    // It takes two Tabs from the amount to the method, so two Shift+Tabs lead back below.
    await page.keyboard.press('Tab');
    expect(await focusedTestID(page)).toBe('pay.method');
    // From "Pilih" down to the first method, "Tunai".
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.type(String(onePiece(goods)));
    await page.keyboard.press('Enter');
    await invoicePage(page).body.waitFor();
  });
});
