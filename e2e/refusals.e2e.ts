/*
 * Sends a return whose quantity lies just past the upper bound and checks that the form shows the
 * refusal while the backend's data stays as it was. Product and customer come from the API, the
 * form is filled through `returnsPage`, and stock and number of returns are read before and after.
 * One app serves both sizes.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { returnsPage } from './pages/returns';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { sizes } from './support/sizes';

interface Named {
  id: number;
  kode?: string;
  nama: string;
}
type Page1<T> = { result: { data: T[]; total: number } };

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(() => app?.close());

/**
 * Keeps rows whose name occurs once in the given list: A, B, A leaves just B. The page objects
 * find goods and customers by name, so a repeated one would be ambiguous.
 */
const unique = <T extends Named>(rows: T[]) =>
  rows.filter((row) => rows.filter((other) => other.nama === row.nama).length === 1);

describe.each(sizes)('the stand-in refusing what a form sent, on a %s', (_kind, size) => {
  let page: Page;
  let context: BrowserContext;

  beforeEach(async () => {
    ({ page, context } = await app.newPage(size));
    await sessionPage(page).signIn('kasir');
  });
  afterEach(() => context.close());

  test('a return quantity past the bound is refused under its line, and restocks nothing', async () => {
    const goods = await app.api<Page1<Named>>('barang?page=1&q=&showAll=1');
    const customers = await app.api<Page1<Named>>('pelanggan?page=1&q=');
    const [product] = unique(goods.result.data);
    const [customer] = unique(customers.result.data);
    // A function, not a value, because the stock is read twice. The code is encoded since it
    // becomes part of the path.
    const stockOf = async () =>
      (await app.api<{ result: { stok: number } }>(`barang/${encodeURIComponent(product.kode!)}`))
        .result.stok;
    const count = async () => (await app.api<Page1<Named>>('pengembalian?page=1')).result.total;
    const before = { stock: await stockOf(), count: await count() };

    const returnsOf = returnsPage(page);
    await returnsOf.openList();
    await returnsOf.openForm();
    await returnsOf.chooseCustomer(customer.nama);
    await returnsOf.openPicker();
    await returnsOf.pick(product.nama);
    // The quantity field belongs to the form's line, so the picker has to be left first.
    await returnsOf.back();
    // The bound is 10.000, so 10001 is the first whole number above it.
    await returnsOf.type(product.nama, 'qty', '10001');
    await returnsOf.save();

    const line = returnsOf.line(product.nama);
    const message = line.getByTestId('return.line.error');
    await message.waitFor();
    expect(await message.textContent()).toBe(
      'Jumlah harus berupa bilangan bulat dari 1 sampai 10.000',
    );
    // Being under the field is measured, with one pixel allowed for rounding: a field at y 300
    // with height 40 needs the message at 339 or lower.
    const field = (await line.getByTestId('return.line.qty').boundingBox())!;
    const shown = (await message.boundingBox())!;
    expect(shown.y).toBeGreaterThanOrEqual(field.y + field.height - 1);
    expect([await stockOf(), await count()]).toEqual([before.stock, before.count]);
  });
});
