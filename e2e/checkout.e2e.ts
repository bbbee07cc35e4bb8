import type { BrowserContext, Page } from 'playwright-core';

import { salePage } from './pages/sale';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { goodsOnShow, onePiece, type Goods, sellAllStock } from './support/goods';
import { grouped, rupiah } from './support/money';
import { sizes } from './support/sizes';

interface Customer {
  id: number;
  nama: string;
}
interface StoredOrder {
  kode: string;
  pelanggan: string | null;
  status_pembayaran: string;
  total: number;
  dibayar: number;
  jumlah_cash: number;
  jumlah_tf: number;
  jumlah_giro: number;
  hutang: number;
  detail_pesanan: { jumlah: number; barang: { kode_barang: string } }[];
}
type Page1<T> = { result: { data: T[]; total: number } };

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(() => app?.close());

/** A product near the top of the catalogue, in stock, whose name no other product there has. */
const productOnShow = async (minStock: number) => (await goodsOnShow(app, { minStock, top: 8 }))[0];

async function firstCustomer(): Promise<Customer> {
  const { result } = await app.api<Page1<Customer>>('pelanggan?page=1&showAll=1&q=');
  return result.data[0];
}

async function orders(): Promise<{ count: number; newest: StoredOrder }> {
  const { result } = await app.api<Page1<{ kode: string }>>('pesanan?page=1');
  const { result: newest } = await app.api<{ result: StoredOrder }>(
    `pesanan/${encodeURIComponent(result.data[0].kode)}`,
  );
  return { count: result.total, newest };
}

describe.each(sizes)('checkout on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  let sale: ReturnType<typeof salePage>;

  beforeEach(async () => {
    ({ page, context } = await app.newPage(size));
    sale = salePage(page, kind);
    await sessionPage(page).signIn('kasir');
  });
  afterEach(() => context.close());

  /** One piece of the product in the cart, the customer chosen, checkout open. */
  async function toCheckout(product: Goods, customer: Customer) {
    await sale.addProduct(product.nama);
    await sale.openCart(1);
    await sale.chooseCustomer(customer.nama);
    await sale.openCheckout();
  }

  // Amounts by the line's price p: [method, fields typed, stored dibayar, cash, transfer, giro].
  test.each<[string, (p: number) => [string, string][], (p: number) => number[]]>([
    ['Tunai', (p) => [['nominal', String(p + 5000)]], (p) => [p + 5000, p + 5000, 0, 0]],
    ['Transfer', (p) => [['nominal', String(p)]], (p) => [p, 0, p, 0]],
    ['Giro', () => [], (p) => [p, 0, 0, p]],
    [
      'Tunai + Transfer',
      (p) => [
        ['dibayar_transfer', String(p - 1000)],
        ['dibayar_cash', '1000'],
      ],
      (p) => [p, 1000, p - 1000, 0],
    ],
    [
      'Tunai + Giro',
      (p) => [
        ['dibayar_transfer', String(p - 1000)],
        ['dibayar_cash', '1000'],
      ],
      (p) => [p, 1000, 0, p - 1000],
    ],
    ['Kredit', () => [], () => [0, 0, 0, 0]],
    [
      'Transfer + Giro',
      (p) => [
        ['dibayar_transfer_giro', '1000'],
        ['dibayar_transfer', String(p - 1000)],
      ],
      (p) => [p, 0, p - 1000, 1000],
    ],
  ])('paid by %s, the order is stored as typed', async (method, typed, stored) => {
    const product = await productOnShow(10);
    const customer = await firstCustomer();
    const price = onePiece(product);
    const before = await orders();

    await toCheckout(product, customer);
    await sale.fillPayment(method, typed(price));
    const [dibayar] = stored(price);
    expect(await sale.shown('pay.paid')).toBe(rupiah(dibayar));
    await sale.send();
    await sale.checkoutClosed();

    const { count, newest } = await orders();
    expect(count).toBe(before.count + 1);
    // The invoice of the stored order has taken checkout's place.
    await sale.byText(newest.kode).waitFor();
    const [, cash, transfer, giro] = stored(price);
    expect(newest).toMatchObject({
      pelanggan: customer.nama,
      status_pembayaran: method,
      total: price,
      dibayar,
      jumlah_cash: cash,
      jumlah_tf: transfer,
      jumlah_giro: giro,
      hutang: Math.max(0, price - dibayar),
    });
    expect(newest.detail_pesanan).toEqual([
      expect.objectContaining({
        jumlah: 1,
        barang: expect.objectContaining({ kode_barang: product.kode }),
      }),
    ]);
  });

  test('an order refused by the backend shows its reason and stores nothing', async () => {
    const product = await productOnShow(2);
    const customer = await firstCustomer();
    await toCheckout(product, customer);
    // Meanwhile another till sells the whole stock.
    await sellAllStock(app, product);
    const before = await orders();

    await sale.fillPayment('Tunai', [['nominal', String(onePiece(product))]]);
    await sale.send();
    const session = sessionPage(page);
    await session.alert.getByText('Kesalahan', { exact: true }).waitFor();
    await session.alert.getByText(/tidak mencukupi/).waitFor();
    await session.pressAlertButton('OK');

    expect((await orders()).count).toBe(before.count);
    // The typed amount stays for another try.
    expect(await page.getByTestId('pay.nominal').filter({ visible: true }).inputValue()).toBe(
      grouped(onePiece(product)),
    );
  });

  test('after a sale the catalogue still shows the category of its dropdown', async () => {
    const customer = await firstCustomer();
    const cardsShown = () =>
      page.waitForFunction(() => {
        const shown = [...document.querySelectorAll('[data-testid="product.card"]')].filter(
          (card) => (card as HTMLElement).offsetParent !== null,
        );
        return shown.length > 0 && shown.every((card) => card.textContent?.startsWith('Sarung'));
      });
    await page.getByTestId('appbar.category').filter({ visible: true }).selectOption('Sarung');
    await cardsShown();
    const [sarung] = await goodsOnShow(app, { minStock: 1, top: 4, category: 'Sarung' });
    await sale.addProduct(sarung.nama);
    await sale.openCart(1);
    await sale.chooseCustomer(customer.nama);
    await sale.openCheckout();
    await sale.fillPayment('Tunai', [['nominal', '10000000']]);
    await sale.send();
    await sale.checkoutClosed();
    await page.getByTestId('invoice.back').filter({ visible: true }).click();

    const dropdown = page.getByTestId('appbar.category').filter({ visible: true });
    expect(await dropdown.inputValue()).toBe('Sarung');
    // The reload after the sale has replaced the list with fresh goods of that category.
    await page.waitForTimeout(500);
    await cardsShown();
  });

  test('an order left unanswered ends after the time limit; "Coba Lagi" stores it once', async () => {
    const product = await productOnShow(10);
    const customer = await firstCustomer();
    const before = await orders();
    await toCheckout(product, customer);
    await sale.fillPayment('Tunai', [['nominal', String(onePiece(product))]]);

    // The first order reaches the backend, but its answer is held back until long after.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let posts = 0;
    let reached = () => {};
    const sent = new Promise<void>((resolve) => (reached = resolve));
    await page.route('**/api/v1/pesanan', async (route) => {
      posts += 1;
      reached();
      const response = await route.fetch();
      if (posts === 1) await held;
      await route.fulfill({ response }).catch(() => {});
    });
    await page.clock.install();
    await sale.send();
    await page.getByTestId('loading').filter({ visible: true }).waitFor();
    // The sale is kept on the device before it is posted: the time limit starts with the request.
    await sent;
    await page.clock.runFor(31_000);
    const session = sessionPage(page);
    await session.alert.getByText('Tidak tersambung', { exact: true }).waitFor();
    expect((await orders()).count).toBe(before.count + 1);

    await session.pressAlertButton('Coba Lagi');
    await sale.checkoutClosed();
    release();
    const after = await orders();
    expect(after.count).toBe(before.count + 1);
    await sale.byText(after.newest.kode).waitFor();
  });

  test('"Coba Lagi" after a lost answer stores one order', async () => {
    const product = await productOnShow(10);
    const customer = await firstCustomer();
    const before = await orders();
    await toCheckout(product, customer);
    await sale.fillPayment('Tunai', [['nominal', String(onePiece(product))]]);

    // Chromium itself resends a request whose answer is lost on a reused connection, so the app
    // would never see the loss; sent from the test's side, the loss reaches the app as on a phone.
    await page.route('**/api/v1/pesanan', async (route) => {
      try {
        await route.fulfill({ response: await route.fetch() });
      } catch {
        await route.abort('connectionreset');
      }
    });
    await app.faults({ dropAnswerNext: 1 });
    await sale.send();
    const session = sessionPage(page);
    await session.alert.getByText('Tidak tersambung', { exact: true }).waitFor();
    const afterLost = await orders();
    expect(afterLost.count).toBe(before.count + 1);

    await session.pressAlertButton('Coba Lagi');
    await sale.checkoutClosed();
    const after = await orders();
    expect(after.count).toBe(before.count + 1);
    expect(after.newest.kode).toBe(afterLost.newest.kode);
    await sale.byText(after.newest.kode).waitFor();
  });
});
