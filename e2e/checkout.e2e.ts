/*
 * Sells goods through the app's screens and compares the result with what the backend then holds.
 * The usual path is toCheckout, fillPayment and send, with orders() read before and after to tell
 * an order stored once from one stored twice or not at all. Several tests step in between page and
 * backend with a route, to hold back, lose or alter an answer. The tests share one test app and
 * its stored orders, so a count is compared with one taken earlier in the same test, not with a
 * fixed number.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { salePage } from './pages/sale';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { goodsOnShow, onePiece, type Goods, sellAllStock, unitPrice } from './support/goods';
import { grouped, rupiah } from './support/money';
import { sizes } from './support/sizes';

interface Customer {
  id: number;
  nama: string;
}
/**
 * The part of a stored order that the tests compare. dibayar is the whole sum paid, and
 * jumlah_cash, jumlah_tf and jumlah_giro split it by means. hutang is what remains of total; it
 * stays 0 when more than the total was paid.
 */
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

/**
 * The list gives the count and the kode, and a second request fetches that order's amounts. The
 * first entry is taken as the newest, so this relies on the backend listing the latest order
 * first, and on at least one order being stored.
 */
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
  // Bound to one page, so it is made anew in beforeEach along with the page.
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
    // With a price of 20000, "Tunai + Giro" types 19000 into dibayar_transfer and 1000 into
    // dibayar_cash; the 19000 is stored as jumlah_giro, as that field serves the method's other
    // half. "Transfer + Giro" has a field for each, and its giro part is the 1000 typed into
    // dibayar_transfer_giro. Giro alone types nothing, yet the full price counts as paid.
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
    // For a price of 20000 paid with 25000 in cash, dibayar and jumlah_cash are both 25000, so the
    // change is not taken off, and hutang is max(0, 20000 - 25000) = 0. Kredit pays 0 and leaves a
    // hutang of 20000.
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
    // The array has to match in length, so a second line in the order would fail; objectContaining
    // only lets the line and its barang carry further fields.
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
    // Counted only after sellAllStock, so that orders stored by the other till are not taken for
    // the refused one.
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
        // This runs inside the page. offsetParent is null for an element under display: none, so
        // cards of a hidden screen are left out.
        const shown = [...document.querySelectorAll('[data-testid="product.card"]')].filter(
          (card) => (card as HTMLElement).offsetParent !== null,
        );
        // The length is checked because every() is true for an empty list: a catalogue still
        // loading would pass otherwise.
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
    // The cards from before the sale would satisfy this at once, which is why the pause comes
    // first.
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
    // A promise's executor runs at once, so release already holds the real resolve when the next
    // line starts. Calling it later lets the held answer go.
    const held = new Promise<void>((resolve) => (release = resolve));
    let posts = 0;
    let reached = () => {};
    const sent = new Promise<void>((resolve) => (reached = resolve));
    // The pattern has to match the whole address, so the list with its ?page=1 and the address of
    // a single order pass by; only the bare path is caught.
    await page.route('**/api/v1/pesanan', async (route) => {
      posts += 1;
      reached();
      const response = await route.fetch();
      // The fetch above has already finished, so the backend has dealt with the order while the
      // page still waits. Only the first post is held; the second try is answered straight away.
      if (posts === 1) await held;
      // The page may have given up the first request by the time its answer is released.
      // Fulfilling it then fails, and that must not fail the test.
      await route.fulfill({ response }).catch(() => {});
    });
    // Has to come before send(), so that the timer of the app's time limit runs on the clock that
    // the test moves.
    await page.clock.install();
    await sale.send();
    await page.getByTestId('loading').filter({ visible: true }).waitFor();
    // The sale is kept on the device before it is posted: the time limit starts with the request.
    await sent;
    // Moves the page's time on by 31 seconds and fires the timers due in between, so the limit
    // passes without a real wait.
    await page.clock.runFor(31_000);
    const session = sessionPage(page);
    await session.alert.getByText('Tidak tersambung', { exact: true }).waitFor();
    // The app reports no connection, yet the order is stored: the case in which a second try could
    // store it twice.
    expect((await orders()).count).toBe(before.count + 1);

    await session.pressAlertButton('Coba Lagi');
    await sale.checkoutClosed();
    // Let go only after the second try has closed checkout, so the first answer arrives late; the
    // count below must still be one more than before.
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
      // route.fetch() throws when the connection is dropped without an answer; the page is then
      // given a connection reset in its place.
      try {
        await route.fulfill({ response: await route.fetch() });
      } catch {
        await route.abort('connectionreset');
      }
    });
    // Only one answer is dropped, so the second try gets through.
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
    // An equal count alone would not show which order the retry ended with; the same kode shows
    // that it is the one stored by the first try.
    expect(after.newest.kode).toBe(afterLost.newest.kode);
    await sale.byText(after.newest.kode).waitFor();
  });

  /** The message with that text stands under the field, across from it. */
  async function underField(message: string, testID: string) {
    // boundingBox() gives null for an element that isn't visible, so both have to be on screen
    // before this is called.
    const field = (await page.getByTestId(testID).filter({ visible: true }).boundingBox())!;
    const shown = (await sale.byText(message).boundingBox())!;
    // The message may overlap the field's lower edge by 1 pixel and has to start less than 40
    // below it. For a field at y 100 with a height of 50, its top may lie from 149 up to, but not
    // including, 190.
    expect(shown.y).toBeGreaterThanOrEqual(field.y + field.height - 1);
    expect(shown.y).toBeLessThan(field.y + field.height + 40);
    // Together with the next line this asks only that the two overlap sideways, not that their
    // edges line up.
    expect(shown.x).toBeLessThan(field.x + field.width);
    expect(shown.x + shown.width).toBeGreaterThan(field.x);
  }

  test('the line editor refuses a discount above the price and a line of 0 pieces, under their fields', async () => {
    const product = await productOnShow(10);
    const price = unitPrice(product, 1);
    const amount = () => sale.shown('cart.line.amount');
    await sale.addProduct(product.nama);
    await sale.openCart(1);
    await sale.openLine(product.nama);

    // One rupiah above the price, the smallest whole amount that goes over it.
    await sale.saveLine({ discount: String(price + 1) });
    await underField(`Diskon melebihi harga satuan (${rupiah(price)})`, 'editor.discount');
    // The message follows the fields: cleared with the discount, the quantity's shows instead.
    await sale.saveLine({ discount: '', pieces: '0' });
    await underField('Minimal 1 pcs', 'editor.pieces');
    expect(await sale.byText(`Diskon melebihi harga satuan (${rupiah(price)})`).count()).toBe(0);
    // The save button is still there, so the refused saves have left the editor open for the next
    // one.
    expect(await page.getByTestId('editor.save').filter({ visible: true }).count()).toBe(1);

    await sale.saveLine({ pieces: '3' });
    await page.getByTestId('editor.save').filter({ visible: true }).waitFor({ state: 'hidden' });
    // The unit price is asked for 3 pieces, not taken from `price`, which was asked for 1: the
    // price can depend on the quantity.
    expect(await amount()).toBe(rupiah(unitPrice(product, 3) * 3));
    expect(await sale.shown('cart.total')).toBe(rupiah(unitPrice(product, 3) * 3));
  });

  test('a cart whose total is below zero can not be paid', async () => {
    const product = await productOnShow(2);
    // The catalogue sells it with a discount above its price, as a mistyped record would.
    await page.route('**/api/v1/barang?*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // The discount is set 5000 above the unit price, so one piece comes to -5000 whatever it
      // costs: 20000 - 25000 = -5000. That is the "Rp -5.000" expected in the cart below. An
      // answer without a list is passed on as it came.
      for (const goods of body.result?.data ?? [])
        if (goods.kode === product.kode) goods.diskon = unitPrice(product, 1) + 5000;
      await route.fulfill({ response, json: body });
    });
    // The catalogue was loaded before the route was set; the reload fetches it again with the
    // changed discount.
    await page.reload();
    const before = await orders();
    await sale.addProduct(product.nama);

    // F2 in the barcode field opens checkout whatever the cart's button says: checkout refuses.
    await page.getByTestId('barcode.input').filter({ visible: true }).focus();
    await page.keyboard.press('F2');
    await sale.send();
    const session = sessionPage(page);
    await session.alert
      .getByText('Total belanja kurang dari Rp 0, periksa diskon barang')
      .waitFor();
    await session.pressAlertButton('OK');
    expect((await orders()).count).toBe(before.count);

    // The refusal leaves checkout open, so the test has to go back before it can look at the cart.
    await page.getByTestId('appbar.back').filter({ visible: true }).click();
    await sale.openCart(1);
    expect(await sale.shown('cart.total')).toBe('Rp -5.000');
    expect(await page.getByTestId('cart.pay').filter({ visible: true }).isDisabled()).toBe(true);
  });

  test('a device whose storage refuses every write still sells while the backend answers', async () => {
    // Two products, one for each sale: the first is sold while the backend answers, the other
    // after its answers are cut off.
    const [product, other] = await goodsOnShow(app, { minStock: 10, top: 8 });
    const customer = await firstCustomer();
    // IndexedDB that won't open, as in a browser whose storage is full or switched off.
    await context.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('Penyimpanan ditolak', 'UnknownError');
      };
    });
    // An init script runs at the next page load, ahead of the app's own scripts. Without the
    // reload the app would go on with the IndexedDB it found at its start.
    await page.reload();
    await page.getByTestId('product.card').filter({ visible: true }).first().waitFor();
    const before = await orders();

    await toCheckout(product, customer);
    await sale.fillPayment('Tunai', [['nominal', String(onePiece(product))]]);
    await sale.send();
    await sale.checkoutClosed();
    const first = await orders();
    expect(first.count).toBe(before.count + 1);
    await sale.byText(first.newest.kode).waitFor();
    await page.getByTestId('invoice.back').filter({ visible: true }).click();

    // Without an answer the sale can't be kept for later: no "Simpan", only another try.
    await page.route('**/api/v1/pesanan', (route) => route.abort('connectionreset'));
    // The route set above aborts without fetching, so this order never reaches the backend, unlike
    // the lost answers in the tests before. That is why the count must stay the same until the
    // retry.
    await toCheckout(other, customer);
    await sale.fillPayment('Tunai', [['nominal', String(onePiece(other))]]);
    await sale.send();
    const session = sessionPage(page);
    await session.alert.getByText('Tidak tersambung', { exact: true }).waitFor();
    await session.alert
      .getByText(/^Penyimpanan perangkat penuh atau tidak dapat dipakai/)
      .waitFor();
    // The whole list of buttons is compared, so an added "Simpan" would fail here.
    expect(await session.alert.getByRole('button').allTextContents()).toEqual([
      'Batal',
      'Coba Lagi',
    ]);
    expect((await orders()).count).toBe(first.count);

    // The route has to go before "Coba Lagi" is pressed, or the second try would be cut off as
    // well.
    await page.unroute('**/api/v1/pesanan');
    await session.pressAlertButton('Coba Lagi');
    await sale.checkoutClosed();
    const after = await orders();
    expect(after.count).toBe(first.count + 1);
    await sale.byText(after.newest.kode).waitFor();
    // The sale went through on the retry, so no notice of a waiting transaction may be left on the
    // page.
    expect(await page.getByText(/transaksi tertunda/).count()).toBe(0);
  });
});
