/*
 * Pays off receivables through the browser form and checks the result both on screen and through
 * the API. One app serves all the tests here, so stored payments pile up, and the tests compare
 * counts and receivables with values read before the save instead of fixed totals. Each test gets
 * a fresh page, signed in as `kasir` with the payment list open, which is where `toForm` has to
 * start. Double presses and lost answers must leave exactly one more payment behind.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { paymentsPage } from './pages/payments';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { loseNextAnswer } from './support/lostAnswer';
import { grouped } from './support/money';
import { sizes } from './support/sizes';
import { patternPng } from '../server/src/png';

interface Customer {
  id: number;
  nama: string;
  jumlah: number;
}
interface Payment {
  id: number;
  no_pembayaran: string;
  nama: string;
  jumlah: number;
  metode_pembayaran: string;
}
type Page1<T> = { result: { data: T[]; total: number } };

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
// `app` is still undefined when the start failed; `?.` keeps this hook from adding a second error
// to the real one.
afterAll(() => app?.close());

/** A customer of the picker's first page with a receivable, whose name no other there has. */
async function customerOwing(index: number): Promise<Customer> {
  const { result } = await app.api<Page1<Customer>>('pelanggan?page=1&q=');
  const names = result.data.map((c) => c.nama);
  // The 100.000 floor keeps the fixed amounts paid below, 25.000 at most, within the receivable.
  // Names are compared over the whole page, not just those owing: with A, B, A, the first A has
  // index 0 but last index 2 and drops out, while B stays. The picker finds customers by name, so
  // a shared one could select the wrong person.
  const owing = result.data.filter(
    (c) => c.jumlah >= 100_000 && names.indexOf(c.nama) === names.lastIndexOf(c.nama),
  );
  if (!owing[index]) throw new Error('too few customers with a receivable on the first page');
  return owing[index];
}

/**
 * Asks the backend anew on each call, since the `jumlah` of a customer fetched earlier does not
 * follow later payments.
 */
const receivable = async (id: number) =>
  (await app.api<{ result: { piutang: number } }>(`pelanggan/${id}`)).result.piutang;

/**
 * `count` is the backend's total, not the length of the page. `newest` relies on the list starting
 * with the latest payment, and is undefined when there are none.
 */
async function payments(): Promise<{ count: number; newest: Payment }> {
  const { result } = await app.api<Page1<Payment>>('pembayaran?page=1');
  return { count: result.total, newest: result.data[0] };
}

describe.each(sizes)('receivable payments on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  let pay: ReturnType<typeof paymentsPage>;
  // Each size pays for customers of its own, so the two runs never meet.
  const base = kind === 'phone' ? 0 : 5;

  // Signing in and opening the list again for each test means no half-filled form or open alert
  // carries over.
  beforeEach(async () => {
    ({ page, context } = await app.newPage(size));
    pay = paymentsPage(page);
    await sessionPage(page).signIn('kasir');
    await pay.openList();
  });
  afterEach(() => context.close());

  /** The form open, the customer chosen through the picker, the amount and account filled. */
  async function toForm(customer: Customer, amount: number, account = 'Cash') {
    await pay.openForm();
    await pay.chooseCustomer(customer.nama);
    await pay.fill(String(amount), account);
  }

  test('a payment with a proof picture heads the list, lowers the receivable and shows in its detail', async () => {
    const customer = await customerOwing(base);
    // Must be read before the save; the check at the end subtracts the amount from it.
    const before = await receivable(customer.id);
    const amount = 25_000;
    await toForm(customer, amount, 'Giro');
    expect(await pay.byTestId('bayar.jumlah').inputValue()).toBe(grouped(amount));
    // The field shows the whole receivable, without taking off the amount just typed.
    expect(await pay.byTestId('bayar.sisa').inputValue()).toBe(`Rp ${grouped(customer.jumlah)}`);
    await pay.pickPicture('bukti.png', patternPng(16, 2, [20, 120, 200], [255, 255, 255]));
    await pay.save();
    // Waiting for the form to go comes before the API reads, which could otherwise run while the
    // save is still on its way.
    await pay.formClosed();

    const { newest } = await payments();
    // The account chosen as "Giro" comes back under the method name "BG/GIRO", so the two texts
    // differ on purpose.
    expect(newest).toMatchObject({
      nama: customer.nama,
      jumlah: amount,
      metode_pembayaran: 'BG/GIRO',
    });
    expect(await receivable(customer.id)).toBe(before - amount);
    expect((await pay.rows())[0]).toBe(`${newest.no_pembayaran} / ${customer.nama}`);

    // Opens the first visible card, which the line above has just shown to be the new payment.
    await pay.byTestId('pembayaran.card').click();
    await pay.byText('Detail').waitFor();
    for (const value of [newest.no_pembayaran, customer.nama, `Rp ${grouped(amount)}`, 'Selesai'])
      await pay.byText(value).waitFor();
  });

  test('a double press stores one payment', async () => {
    const customer = await customerOwing(base + 1);
    const [before, { count }] = [await receivable(customer.id), await payments()];
    await toForm(customer, 10_000);
    // Gathers the key of each POST sent to the payments address. A request without the header
    // would add undefined, which `expect.any(String)` refuses, so the check covers both the number
    // of requests and the presence of a key.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/pembayaran'))
        posts.push(request.headers()['idempotency-key']);
    });
    // Slow answers, so that both presses land while the first save is on its way.
    await app.faults({ delayMs: 600 });
    await pay.pressTwice();
    await pay.formClosed();
    // The delay is set on the shared app, so it is taken back before the next test.
    await app.faults({ delayMs: 0 });
    // The second press is ignored; were it sent, its key would have the backend replay the first.
    expect(posts).toEqual([expect.any(String)]);
    expect((await payments()).count).toBe(count + 1);
    expect(await receivable(customer.id)).toBe(before - 10_000);
  });

  test('a lost answer is told as not known; "Coba Lagi" stores one payment', async () => {
    const customer = await customerOwing(base + 2);
    const [before, { count }] = [await receivable(customer.id), await payments()];
    await toForm(customer, 15_000);
    await loseNextAnswer(page, '**/api/v1/pembayaran');
    await pay.save();
    await pay.notKnown();
    // `count()` does not wait, so it is asked only once the alert is up. The failure message would
    // be wrong here, as the payment may well be stored.
    expect(await pay.snackbar('Opps pembayaran gagal di tambahkan').count()).toBe(0);
    const afterLost = await payments();
    // One more payment although the browser got no answer: the request did reach the backend.
    expect(afterLost.count).toBe(count + 1);

    await pay.alertButton('Coba Lagi');
    await pay.formClosed();
    const after = await payments();
    expect(after.count).toBe(count + 1);
    // The same payment number shows that the retry led back to the first payment, not to a new one
    // in its place.
    expect(after.newest.no_pembayaran).toBe(afterLost.newest.no_pembayaran);
    expect(await receivable(customer.id)).toBe(before - 15_000);
    expect((await pay.rows())[0]).toBe(`${after.newest.no_pembayaran} / ${customer.nama}`);
  });

  test('a payment whose answer was lost, entered again after a reload, is stored once', async () => {
    const customer = await customerOwing(base + 3);
    const [before, { count }] = [await receivable(customer.id), await payments()];
    // Made once and used for both entries, so that the second repeats the first in customer,
    // amount and picture bytes.
    const proof = patternPng(16, 3, [200, 40, 40], [255, 255, 255]);
    await toForm(customer, 12_000);
    await pay.pickPicture('bukti.png', proof);
    await loseNextAnswer(page, '**/api/v1/pembayaran');
    await pay.save();
    await pay.notKnown();
    expect((await payments()).count).toBe(count + 1);

    // The reload keeps the form at its address, empty; Back leads to the list it came from.
    await page.reload();
    // Back is pressed only after the reloaded form stands; `toForm` then needs the list's add
    // button.
    await pay.byTestId('bayar.simpan').waitFor();
    await page.goBack();
    await pay.byTestId('pembayaran.add').waitFor();
    await toForm(customer, 12_000);
    await pay.pickPicture('bukti.png', proof);
    await pay.save();
    await pay.formClosed();
    expect((await payments()).count).toBe(count + 1);
    expect(await receivable(customer.id)).toBe(before - 12_000);
  });

  test('an amount beyond the receivable shows its field message and stores nothing', async () => {
    const customer = await customerOwing(base + 4);
    const { count } = await payments();
    // One above the receivable is the smallest amount that goes beyond it.
    await toForm(customer, customer.jumlah + 1);
    await pay.save();
    await pay
      .byText(`Jumlah bayar melebihi sisa tagihan (Rp ${grouped(customer.jumlah)})`)
      .waitFor();
    await pay.snackbar('Opps pembayaran gagal di tambahkan').waitFor();
    expect((await payments()).count).toBe(count);
    // Nothing was taken off: the receivable still equals the figure the customer list gave before
    // the attempt.
    expect(await receivable(customer.id)).toBe(customer.jumlah);
  });
});
