/*
 * Sells two products in a real browser, then holds the invoice screen, the bytes that reached a
 * printer and the shared PNG against the same order as the API returns it. One `app` serves the
 * whole run and is reset before a test, while `page` and `context` are made afresh for it. The
 * helpers fetch printer jobs straight from the backend, poll for them, and measure pictures, the
 * pixel work being done inside the page. A second test makes one order's request fail, then lets
 * the retry through.
 */
import fs from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { historyPage } from './pages/history';
import { invoicePage } from './pages/invoice';
import { salePage } from './pages/sale';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { expectedReceipt, type StoredOrderDetail } from './support/expectedReceipt';
import { goodsOnShow, type Goods } from './support/goods';
import { digits } from './support/money';
import { sizes } from './support/sizes';

type Page1<T> = { result: { data: T[] } };

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
// `app` is still undefined when the start itself threw; the `?.` keeps that first error from being
// followed by a second one here.
afterAll(() => app?.close());

/** Two products near the top of the catalogue, in stock, with names no other product there has. */
async function twoProductsOnShow(): Promise<Goods[]> {
  const picked = (await goodsOnShow(app, { minStock: 5, top: 8 })).slice(0, 2);
  // Stops here with a clear message, since the tests destructure two products and would otherwise
  // fail later on an undefined name.
  if (picked.length < 2) throw new Error('not two products on show');
  return picked;
}

/** The first of the stand-in's virtual printers. */
async function firstPrinter(): Promise<{ id: string; name: string }> {
  const printers = (await (await fetch(`${app.url}/printers`)).json()) as {
    id: string;
    name: string;
  }[];
  return printers[0];
}

/**
 * The jobs arrive as base64 inside JSON and are decoded to raw bytes, so that a receipt can be
 * compared byte for byte.
 */
async function jobsOf(printerId: string): Promise<Buffer[]> {
  const res = await fetch(`${app.url}/printers/${encodeURIComponent(printerId)}/jobs`, {
    headers: { Authorization: `Bearer ${await app.token()}` },
  });
  const jobs = (await res.json()) as { bytes: string }[];
  return jobs.map((job) => Buffer.from(job.bytes, 'base64'));
}

/**
 * Reads up to 100 times with 100 ms after each miss, so it gives up after about 10 s plus the time
 * the reads take. The value that passed is returned, which spares the caller another read. An
 * error thrown by `read` is not retried.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let tries = 0; tries < 100; tries++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('gave up waiting');
}

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The first chunk follows the 8-byte signature: 4 bytes of length, then its name at 12 to 16,
  // then width and height as big-endian numbers at 16 and 20.
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR')
    return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Compares two pictures of the same size in the page: the share of pixels that differ clearly,
 * the share of dark pixels (text) in the first, and how many of those lie within `band` pixels of
 * its left, right and top edges. Written as page source, so that the test's compiler does not
 * rewrite it with helpers the page lacks.
 */
const COMPARE_PICTURES = `async ([first, second, band]) => {
  const pixels = async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.fillStyle = 'white';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  const p = await pixels(first);
  const q = await pixels(second);
  const width = (await createImageBitmap(await (await fetch(first)).blob())).width;
  let differ = 0;
  let dark = 0;
  let atEdges = 0;
  for (let i = 0; i < p.length; i += 4) {
    const delta = Math.max(
      Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2]));
    if (delta > 96) differ += 1;
    if (p[i] + p[i + 1] + p[i + 2] >= 300) continue;
    dark += 1;
    const x = (i / 4) % width;
    if (i / 4 < band * width || x < band || x >= width - band) atEdges += 1;
  }
  return { differ: differ / (p.length / 4), dark: dark / (p.length / 4), atEdges };
}`;

/**
 * The array is written into the source as JSON, so the call carries its own arguments. With a band
 * of 12 and a picture 400 wide, dark pixels count as at the edge when their index is below 4800
 * (the top 12 rows) or x is below 12 or at least 388; the bottom is not looked at. Both pictures
 * need the same size: past the end of a shorter second one the difference is NaN, which never
 * counts as differing.
 */
async function comparePictures(page: Page, a: Buffer, b: Buffer, band = 12) {
  const sources = [a, b].map((bytes) => `data:image/png;base64,${bytes.toString('base64')}`);
  return page.evaluate<{ differ: number; dark: number; atEdges: number }>(
    `(${COMPARE_PICTURES})(${JSON.stringify([...sources, band])})`,
  );
}

describe.each(sizes)('the invoice on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;

  beforeEach(async () => {
    await app.reset();
    ({ page, context } = await app.newPage(size));
    await sessionPage(page).signIn('kasir');
  });
  afterEach(() => context.close());

  test('a sale lands on its invoice, prints exactly its receipt and shares a picture of it', async () => {
    const sale = salePage(page, kind);
    const invoice = invoicePage(page);
    const [first, second] = await twoProductsOnShow();

    await sale.addProduct(first.nama);
    await sale.addProduct(second.nama);
    await sale.openCart(2);
    await sale.openCheckout();
    // Called without fields first, so that the amount due can be read with this method chosen; the
    // transfer part is worked out from it.
    await sale.fillPayment('Tunai + Transfer', []);
    // For 50000 due, 48000 by transfer and 7000 in cash make 55000, so 5000 comes back whatever
    // the two products cost.
    const due = digits(await sale.shown('pay.due'));
    // Paid in two parts, 5.000 over: change is given back.
    await sale.fillPayment('Tunai + Transfer', [
      ['dibayar_transfer', String(due - 2000)],
      ['dibayar_cash', '7000'],
    ]);
    await sale.send();
    await sale.checkoutClosed();

    const { result: listed } = await app.api<Page1<{ kode: string }>>('pesanan?page=1');
    // Takes the top row of the first page as the sale just made; the invoice's own code is checked
    // against it below.
    const kode = listed.data[0].kode;
    const { result: order } = await app.api<{ result: StoredOrderDetail }>(
      `pesanan/${encodeURIComponent(kode)}`,
    );
    await invoice.body.waitFor();
    expect(await invoice.row('Invoice')).toBe(kode);
    // No customer was chosen in this sale, so the row is there with an empty value.
    expect(await invoice.row('Pelanggan')).toBe('');
    expect(await invoice.row('Byr Tunai')).toBe('Rp 7.000');
    expect(await invoice.row('Kembali')).toBe('Rp 5.000');
    expect(await invoice.row('Jumlah ')).toBe('2 Item');

    const printer = await firstPrinter();
    // No printer chosen yet: the button opens the printer screen and nothing is printed.
    await invoice.print();
    await invoice.printers.shown();
    await invoice.printers.choose(printer.name);
    await invoice.printers.back();
    await invoice.body.waitFor();
    // Shows that choosing a printer does not print by itself, and that the first job found later
    // comes from the second press.
    expect(await jobsOf(printer.id)).toEqual([]);

    await invoice.print();
    const [job] = await until(
      () => jobsOf(printer.id),
      (jobs) => jobs.length > 0,
    );
    const { user } = await app.api<{ user: { alamat: string | null } }>('me');
    // The handle is read off the screen, so the receipt is expected to carry the same one the
    // invoice shows.
    const handle = (await invoice.body.getByText(/^@/).textContent()) ?? '';
    expect(job.toString('hex')).toBe(
      expectedReceipt(order, user.alamat ?? '', handle).toString('hex'),
    );

    const download = await invoice.share();
    expect(download.suggestedFilename()).toBe('invoice.png');
    const picture = fs.readFileSync((await download.path())!);
    const box = (await invoice.body.boundingBox())!;
    // The box may have fractions where a PNG has whole pixels, hence the rounding. A file that is
    // no PNG gives null and fails here too, before its pixels are compared.
    expect(pngSize(picture)).toEqual({
      width: Math.round(box.width),
      height: Math.round(box.height),
    });
    // The picture is the invoice as the screen shows it, text and all.
    const { differ, dark, atEdges } = await comparePictures(
      page,
      picture,
      await invoice.body.screenshot(),
    );
    // Guards the next check: a blank white picture would differ from an invoice with 1.5% text by
    // about 0.015, which is under the 0.02 allowed.
    expect(dark).toBeGreaterThan(0.01);
    expect(differ).toBeLessThan(0.02);
    // With the margins the screen gives it: no text at the picture's edges.
    expect(atEdges).toBe(0);
  });

  test('an invoice that fails to load offers neither print nor share, and "Coba Lagi" loads it', async () => {
    // No sale is made in this test; it relies on the reset backend already holding an order.
    const { result: listed } = await app.api<Page1<{ kode: string }>>('pesanan?page=1');
    const kode = listed.data[0].kode;
    const seen = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    // Set before the row is tapped, and for this one order's address, so the history list itself
    // still loads.
    await page.route(`**/api/v1/pesanan/${encodeURIComponent(kode)}`, (route) =>
      route.fulfill({ status: 500, body: '{"message":"Server Error"}' }),
    );
    const history = historyPage(page);
    await sessionPage(page).openDrawer();
    await page.getByTestId('drawer.History Transaksi').click();
    // Removes the date range, which could otherwise leave the order out of the list.
    await history.clear();
    await history.scrollTo(kode).then((row) => row.click());

    // The error has to be on screen before the counts: `count()` does not wait, and would also
    // give 0 on a screen still loading.
    await seen('Opps terjadi kesalahan').waitFor();
    expect(await seen('Cetak Invoice').count()).toBe(0);
    expect(await seen('Share').count()).toBe(0);

    // The pattern must equal the one given to `route`, or the retry would meet the 500 again.
    await page.unroute(`**/api/v1/pesanan/${encodeURIComponent(kode)}`);
    await seen('Coba Lagi').click();
    const invoice = invoicePage(page);
    await invoice.body.waitFor();
    expect(await invoice.row('Invoice')).toBe(kode);
    await seen('Cetak Invoice').waitFor();
    await seen('Share').waitFor();
  });
});
