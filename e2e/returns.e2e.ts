/*
 * Works the goods-return form in a browser page and checks the outcome against the backend's own
 * API. One test app serves the whole suite; before each test it is reset, and a new page signs in
 * as `kasir` and opens the list of returns. The helpers above the suite read goods, customers,
 * stock, debt and the newest return through `app.api`, not from the screen, so a test can take its
 * figures first, use the form, and compare afterwards. The whole set runs once for each entry of
 * `sizes`.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { returnsPage } from './pages/returns';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { loseNextAnswer } from './support/lostAnswer';
import { grouped } from './support/money';
import { sizes } from './support/sizes';

interface Product {
  id: number;
  kode: string;
  nama: string;
  stok: number;
  harga_sales: { minimum: number; harga_grosir: number }[];
}
interface Customer {
  id: number;
  nama: string;
  jumlah: number;
}
interface StoredReturn {
  no_pengembalian: string;
  nama: string;
  total_pengembalian: number;
  detail_pengembalian: { harga: number; jumlah: number; barang: { kode_barang: string } }[];
}
type Page1<T> = { result: { data: T[]; total: number } };

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(() => app?.close());

/**
 * Drops every row whose name occurs more than once, rather than keeping one of them: names A, B, A
 * leave just B. The tests find rows on the screen by name, so a shared name would make a pick
 * ambiguous.
 */
const unique = <T extends { nama: string }>(rows: T[]) =>
  rows.filter((row) => rows.filter((other) => other.nama === row.nama).length === 1);

/** Goods at the top of the picker, each with a name no other there has; the first has a tier price. */
async function pickerGoods(): Promise<Product[]> {
  const { result } = await app.api<Page1<Product>>('barang?page=1&q=&showAll=1');
  // Cut to eight before sorting, so the sort below cannot bring in goods from further down the
  // list.
  const goods = unique(result.data).slice(0, 8);
  // The comparison turns "has tiers" into 1 or 0, which puts goods with tiers first; the sort is
  // stable, so the rest keep their order. The first test reads `harga_sales[0]` of the first
  // product and therefore needs at least one of the eight to have a tier.
  goods.sort((a, b) => Number(b.harga_sales.length > 0) - Number(a.harga_sales.length > 0));
  return goods;
}

/** A customer near the top of the picker who owes more than `amount`. */
async function customerOwing(amount: number): Promise<Customer> {
  const { result } = await app.api<Page1<Customer>>('pelanggan?page=1&q=');
  // The comparison is strict: with an amount of 0 it finds a customer who owes something, not one
  // with a zero balance.
  const customer = unique(result.data).find((c) => c.jumlah > amount);
  if (!customer) throw new Error('no customer owes that much');
  return customer;
}

/**
 * The code is escaped because it becomes a path segment, where a slash or a space would change the
 * address.
 */
const stockOf = async (kode: string) =>
  (await app.api<{ result: Product }>(`barang/${encodeURIComponent(kode)}`)).result.stok;
const owedBy = async (id: number) =>
  (await app.api<{ result: { piutang: number } }>(`pelanggan/${id}`)).result.piutang;

/**
 * Takes the first row of page 1 as the newest return and asks for its details in a second call.
 * The count comes from `total`, since `data` holds one page of rows. At least one return must be
 * stored already: on an empty list `data[0]` is undefined and this throws.
 */
async function returns(): Promise<{ count: number; newest: StoredReturn }> {
  const { result } = await app.api<Page1<{ no_pengembalian: string }>>('pengembalian?page=1');
  const { result: newest } = await app.api<{ result: StoredReturn }>(
    `pengembalian/${encodeURIComponent(result.data[0].no_pengembalian)}`,
  );
  return { count: result.total, newest };
}

/** An amount as the screens group it: 105000 is "105.000". */

describe.each(sizes)('returns on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  let returnsOf: ReturnType<typeof returnsPage>;
  const snackbar = () => page.getByTestId('snackbar');

  // The page object is bound to the page it is given, so it has to be made again after `newPage`,
  // and the sign-in must come before the list can be opened.
  beforeEach(async () => {
    await app.reset();
    ({ page, context } = await app.newPage(size));
    returnsOf = returnsPage(page);
    await sessionPage(page).signIn('kasir');
    await returnsOf.openList();
  });
  afterEach(() => context.close());

  test('two products for a customer from the picker: priced, one swiped away, stored once on a double press', async () => {
    const [tiered, edited, removed] = await pickerGoods();
    // The test expects this price at 2 pieces and again at 3, so the first tier has to apply from
    // 2 or fewer.
    const tierPrice = tiered.harga_sales[0].harga_grosir;
    // Three pieces at the tier price plus one at the typed price; the third product is swiped away
    // and adds nothing. With a tier price of 50,000 this is 150,000 + 12,500 = 162,500.
    const total = tierPrice * 3 + 12_500;
    // Owing more than the total keeps the debt above zero after the return is taken off it, so the
    // plain subtraction checked below holds.
    const customer = await customerOwing(total);
    // Read before the form is touched; every later check on stock, debt and count is a difference
    // from these figures.
    const before = {
      stock: [await stockOf(tiered.kode), await stockOf(edited.kode), await stockOf(removed.kode)],
      owed: await owedBy(customer.id),
      count: (await returns()).count,
    };

    await returnsOf.openForm();
    await returnsOf.chooseCustomer(customer.nama);
    await returnsOf.openPicker();
    await returnsOf.pick(tiered.nama, 2);
    await page.getByTestId('toast').getByText('Yeahh berhasil ditambahkan').waitFor();
    // No quantity is passed here, and the stored return is expected to hold 1 piece of this
    // product.
    await returnsOf.pick(edited.nama);
    await returnsOf.pick(removed.nama);
    // The picker stays open for more.
    await returnsOf.byTestId('barang.list').waitFor();
    await returnsOf.back();

    expect(await returnsOf.lines().count()).toBe(3);
    expect(await returnsOf.shownIn(tiered.nama, 'qty')).toBe('2');
    expect(await returnsOf.shownIn(tiered.nama, 'harga')).toBe(grouped(tierPrice));
    // The letter must be dropped as it is typed, leaving 3.
    await returnsOf.type(tiered.nama, 'qty', '3x');
    // The dot groups thousands: this has to be read as 12500, not as twelve and a half, or the
    // total below would be wrong.
    await returnsOf.type(edited.nama, 'harga', '12.500');
    expect(await returnsOf.shownIn(tiered.nama, 'qty')).toBe('3');
    expect(await returnsOf.shownIn(edited.nama, 'harga')).toBe('12.500');
    await returnsOf.swipeAway(removed.nama);
    expect(await returnsOf.total()).toBe(`Rp ${grouped(total)}`);

    // The second press must not store a second return; the count rising by exactly one proves it.
    await returnsOf.saveTwice();
    await snackbar().getByText('Pengembalian berhasil ditambahkan').waitFor();
    // Back on the list, reloaded from page 1 with the new return on top.
    const { count, newest } = await returns();
    await returnsOf.rows().first().getByText(newest.no_pengembalian).waitFor();

    expect(count).toBe(before.count + 1);
    expect(newest).toMatchObject({ nama: customer.nama, total_pengembalian: total });
    // The array is compared whole, so a third line for the removed product or a changed order
    // would fail, while `objectContaining` lets each line carry further fields.
    expect(newest.detail_pengembalian).toEqual([
      expect.objectContaining({
        harga: tierPrice,
        jumlah: 3,
        barang: expect.objectContaining({ kode_barang: tiered.kode }),
      }),
      expect.objectContaining({
        harga: 12_500,
        jumlah: 1,
        barang: expect.objectContaining({ kode_barang: edited.kode }),
      }),
    ]);
    // Returned goods go back into stock. From 10 of each, the three would read 13, 11 and 10, the
    // last one untouched because its line was removed before saving.
    expect([
      await stockOf(tiered.kode),
      await stockOf(edited.kode),
      await stockOf(removed.kode),
    ]).toEqual([before.stock[0] + 3, before.stock[1] + 1, before.stock[2]]);
    expect(await owedBy(customer.id)).toBe(before.owed - total);

    // The form starts empty again, and the stored return opens from the list.
    await returnsOf.rows().first().click();
    await returnsOf
      .byTestId('detail.total')
      .getByText(`Rp ${grouped(total)}`)
      .waitFor();
    // Hidden figures are filtered out so that just the lines of the opened return are compared.
    expect(
      await page.getByTestId('detail.line.figure').filter({ visible: true }).allTextContents(),
    ).toEqual([`Rp ${grouped(tierPrice)} x 3`, 'Rp 12.500 x 1']);
    await returnsOf.back();
    await returnsOf.openForm();
    // "Pelanggan" is what the customer box reads while nobody is chosen.
    expect([
      await returnsOf.lines().count(),
      await returnsOf.byTestId('return.customer.name').textContent(),
    ]).toEqual([0, 'Pelanggan']);
  });

  test('an empty form is refused on the device and sends nothing', async () => {
    const before = (await returns()).count;
    await returnsOf.openForm();
    await returnsOf.save();
    const session = sessionPage(page);
    await session.alert.getByText('Kesalahan', { exact: true }).waitFor();
    await session.alert.getByText('Mohon pilih pelanggan atau barang terlebih dahulu').waitFor();
    await session.pressAlertButton('OK');
    expect((await returns()).count).toBe(before);
  });

  test('a refused return keeps its lines; after a lost answer a second press stores it once', async () => {
    const [product] = await pickerGoods();
    const customer = await customerOwing(0);
    // Taken before the first save, so the refused, the lost and the repeated attempt are all
    // measured from the same point.
    const before = { count: (await returns()).count, stock: await stockOf(product.kode) };
    await returnsOf.openForm();
    await returnsOf.chooseCustomer(customer.nama);
    await returnsOf.openPicker();
    await returnsOf.pick(product.nama);
    await returnsOf.back();

    // An emptied "Jumlah" counts 0 here, and the backend refuses it.
    await returnsOf.type(product.nama, 'qty', '');
    expect(await returnsOf.total()).toBe('Rp 0');
    await returnsOf.save();
    await snackbar().getByText('Pengembalian gagal ditambahkan').waitFor();
    // The lines and the customer must survive the refusal, so that the quantity can be corrected
    // without entering the return again.
    expect(await returnsOf.lines().count()).toBe(1);
    expect(await returnsOf.byTestId('return.customer.name').textContent()).toBe(customer.nama);
    // The backend's reason stands under the line it refused.
    expect(
      await returnsOf.line(product.nama).getByTestId('return.line.error').textContent(),
    ).toMatch(/^Jumlah /);

    await returnsOf.type(product.nama, 'qty', '2');
    // Has to be set up before the save, whose request is the one meant to lose its answer.
    await loseNextAnswer(page, '**/api/v1/pengembalian');
    await returnsOf.save();
    await returnsOf.notKnown();
    // With no answer the outcome is unknown, so the message for a failed return must not appear.
    expect(await snackbar().getByText('Pengembalian gagal ditambahkan').count()).toBe(0);
    expect(await returnsOf.lines().count()).toBe(1);
    // The backend did store the return although the page never heard of it; this is what makes the
    // second press risky.
    expect((await returns()).count).toBe(before.count + 1);

    await sessionPage(page).pressAlertButton('Coba Lagi');
    await snackbar().getByText('Pengembalian berhasil ditambahkan').waitFor();
    await returnsOf.byTestId('pengembalian.add').waitFor();
    expect((await returns()).count).toBe(before.count + 1);
    // Up by 2, not 4: the repeated request did not raise the stock a second time.
    expect(await stockOf(product.kode)).toBe(before.stock + 2);
  });

  test('a return whose answer was lost, entered again after a reload, is stored once', async () => {
    const [product] = await pickerGoods();
    const customer = await customerOwing(0);
    const before = { count: (await returns()).count, stock: await stockOf(product.kode) };
    // Leaves the form open and unsaved with one line of 2 pieces, so the test decides when the
    // request goes out.
    const enter = async () => {
      await returnsOf.openForm();
      await returnsOf.chooseCustomer(customer.nama);
      await returnsOf.openPicker();
      await returnsOf.pick(product.nama, 2);
      await returnsOf.back();
    };
    await enter();
    // The sale in progress is kept a moment after its last change: let that moment pass.
    await page.waitForTimeout(500);
    await loseNextAnswer(page, '**/api/v1/pengembalian');
    await returnsOf.save();
    await returnsOf.notKnown();
    expect((await returns()).count).toBe(before.count + 1);

    // The reload keeps the form at its address, and its lines with the sale kept on the device;
    // Back leads to the list it came from. Entered again, the return is the same one: the goods
    // come back with the stock the lost return raised, and the lines are not added twice.
    await page.reload();
    await returnsOf.byTestId('return.save').waitFor();
    await returnsOf.line(product.nama).waitFor();
    await page.goBack();
    await returnsOf.byTestId('pengembalian.add').waitFor();
    await returnsOf.openForm();
    await returnsOf.chooseCustomer(customer.nama);
    // The customer is chosen again but no product is picked, so this one line of 2 pieces comes
    // from what the device kept.
    expect(await returnsOf.lines().count()).toBe(1);
    expect(await returnsOf.shownIn(product.nama, 'qty')).toBe('2');
    await returnsOf.save();
    await snackbar().getByText('Pengembalian berhasil ditambahkan').waitFor();
    expect((await returns()).count).toBe(before.count + 1);
    expect(await stockOf(product.kode)).toBe(before.stock + 2);
  });

  test('each line names its quantity and its price above their fields', async () => {
    const [product] = await pickerGoods();
    await returnsOf.openForm();
    await returnsOf.openPicker();
    await returnsOf.pick(product.nama);
    await returnsOf.back();
    const line = returnsOf.line(product.nama);
    for (const [label, field] of [
      ['Jumlah', 'qty'],
      ['Harga', 'harga'],
    ] as const) {
      // `boundingBox` gives null for an element that is not visible; the assertion then makes the
      // next use throw, which fails the test.
      const name = (await line.getByText(label, { exact: true }).boundingBox())!;
      const input = (await line.getByTestId(`return.line.${field}`).boundingBox())!;
      // Over its own field: the text box sits inside the field's bordered row.
      expect(name.y + name.height).toBeLessThanOrEqual(input.y + 1);
      // The label may start up to 16 pixels left of the text box but must start before its right
      // edge. For a box at x 100 and 80 wide, that allows 84 up to just under 180.
      expect(name.x).toBeGreaterThanOrEqual(input.x - 16);
      expect(name.x).toBeLessThan(input.x + input.width);
    }
  });
});
