/*
 * Covers lists under bad conditions: first pages that fail or arrive broken, a range changed while
 * scrolled down, a search kept open across screens, and a long list's last row. The app's data is
 * reset before each test and a new page opened, but signing in is left to the tests, since some
 * must break a route first. Failures are made in the browser by answering the goods request with
 * an entry of `badReplies`; removing that route lets the real answer through again. Values that
 * settle over time are polled with `until`.
 */
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

import { customersPage } from './pages/customers';
import { historyPage } from './pages/history';
import { returnsPage } from './pages/returns';
import { sessionPage } from './pages/session';
import { focusedTestID } from './support/accessibility';
import { startTestApp, type TestApp } from './support/app';
import { sizes } from './support/sizes';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(() => app?.close());

/** Reads until `done` holds, for up to 10 s; returns the last value read. */
async function until<T>(read: () => Promise<T> | T, done: (value: T) => boolean): Promise<T> {
  let value = await read();
  // At most 100 waits of 100 ms. Running out does not throw: the last value goes back to the
  // caller, whose `expect` then reports what was really there.
  for (let tries = 0; tries < 100 && !done(value); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Replies to a list of goods that can't be read. */
const badReplies: [string, (route: Route) => Promise<void>][] = [
  ['a 500', (route) => route.fulfill({ status: 500, body: '{"message":"Server Error"}' })],
  [
    'a cut body',
    (route) =>
      route.fulfill({ status: 200, body: '{"status":true,"result":{"data":[{"id":1,"kode":"' }),
  ],
  ['result null', (route) => route.fulfill({ json: { status: true, result: null } })],
  [
    'half the fields',
    (route) => route.fulfill({ json: { status: true, result: { current_page: 1, total: 40 } } }),
  ],
];

describe.each(sizes)('lists whose pages fail, on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  // A test ID can match hidden elements too, so the first visible one is taken.
  const seen = (locator: Locator) => locator.filter({ visible: true }).first();
  const cards = () => page.getByTestId('product.card').filter({ visible: true });

  beforeEach(async () => {
    await app.reset();
    ({ page, context } = await app.newPage(size));
  });
  afterEach(() => context.close());

  test.each(badReplies)(
    'the catalogue after %s: the message and "Coba Lagi" without a copy, the kept goods with one',
    async (_name, bad) => {
      let asked = 0;
      // In place before the sign-in, so the catalogue's very first request already fails and no
      // goods have been kept. The & after page=1 leaves out page 10 and later.
      await page.route('**/api/v1/barang?page=1&*', (route) => {
        asked += 1;
        return bad(route);
      });
      await sessionPage(page).signIn('kasir');
      const failed = seen(page.getByTestId('catalogue.failed'));
      await failed.getByText('Opps terjadi kesalahan', { exact: true }).waitFor();
      expect(await page.getByTestId('loading').count()).toBe(0);
      // The timer goes on asking meanwhile.
      const before = asked;
      // Nothing is pressed here, so a higher count can come only from the app asking again by
      // itself.
      expect(
        await until(
          () => asked,
          (n) => n > before,
        ),
      ).toBeGreaterThan(before);

      // Lifted before the button is pressed, or the retry would get the same bad reply.
      await page.unroute('**/api/v1/barang?page=1&*');
      await failed.getByText('Coba Lagi', { exact: true }).click();
      await cards().first().waitFor();
      expect(await page.getByTestId('catalogue.failed').count()).toBe(0);

      // After a reload the goods kept from that page stand in, under their notice.
      await page.route('**/api/v1/barang?page=1&*', bad);
      await page.reload();
      // The same failure now leads to the other outcome: goods were kept from the good load, so
      // they appear under a notice and the failure message stays away.
      await seen(page.getByTestId('catalogue.kept')).waitFor();
      await cards().first().waitFor();
      expect(await page.getByTestId('catalogue.failed').count()).toBe(0);
    },
  );

  test.each(badReplies)(
    "the return form's goods picker after %s says so, and Coba Lagi lists the goods",
    async (_name, bad) => {
      const returns = returnsPage(page);
      await sessionPage(page).signIn('kasir');
      await cards().first().waitFor();
      await returns.openList();
      await returns.openForm();
      // Broken only after the catalogue has loaded, so that the failure falls on the picker's own
      // request.
      await page.route('**/api/v1/barang?page=1&*', bad);
      await returns.byTestId('return.addGoods').click();
      const failed = seen(page.getByTestId('load.failed'));
      await failed.getByText('Opps terjadi kesalahan', { exact: true }).waitFor();
      await page.unroute('**/api/v1/barang?page=1&*');
      await failed.getByText('Coba Lagi', { exact: true }).click();
      await cards().first().waitFor();
    },
  );

  test('a new range opens the history at its top', async () => {
    const history = historyPage(page);
    await sessionPage(page).signIn('keuangan');
    await history.clear();
    // The eleventh row: the list must be long enough to scroll before the wheel turns.
    await history.rows().nth(10).waitFor();
    // Wheel events go to whatever is under the pointer, so it is first put over the list.
    await history.list.hover();
    for (let turn = 0; turn < 5; turn++) await page.mouse.wheel(0, 600);
    const scrolled = () => history.list.evaluate((list) => list.scrollTop);
    // Five turns ask for 3000 px; passing 1000 is enough to show that the list has left its top.
    expect(await until(scrolled, (top) => top > 1000)).toBeGreaterThan(1000);

    const today = new Date();
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await history.openCalendar();
    // On the first of the month both taps fall on the same day, which makes a range of one day.
    await history.tapDay(day(new Date(today.getFullYear(), today.getMonth(), 1)));
    await history.tapDay(day(today));
    await history.closeCalendar();
    await history.rows().first().waitFor();
    // Polled, because the rows may be drawn before the scroll position is back at 0.
    expect(await until(scrolled, (top) => top === 0)).toBe(0);
  });

  test('a search left open on the catalogue takes the focus on the screens opened from it', async () => {
    await sessionPage(page).signIn('kasir');
    await cards().first().click();
    await seen(page.getByTestId('appbar.search')).click();
    expect(
      await until(
        () => focusedTestID(page),
        (id) => id === 'search.input',
      ),
    ).toBe('search.input');
    // On the phone the customer button is reached through the cart bar; other sizes show it
    // without this step.
    if (kind === 'phone') await seen(page.getByTestId('cart.bar')).click();
    await seen(page.getByTestId('cart.customer')).click();
    await seen(page.getByTestId('pelanggan.total')).waitFor();
    // Past the frame's own focus on its first control.
    await page.waitForTimeout(300);
    expect(await focusedTestID(page)).toBe('search.input');
    // Keys go to whatever has the focus, so the text landing in the field proves that the focus is
    // usable, not just reported.
    await page.keyboard.type('Wati');
    expect(await seen(page.getByTestId('search.input')).inputValue()).toBe('Wati');
  });

  test("the customer list's end leaves the add button clear of the last row's amount", async () => {
    const customers = customersPage(page);
    await sessionPage(page).signIn('kasir');
    await customers.openList();
    await customers.row('A').waitFor();
    // To the end, past every page.
    await customers.row('A').hover();
    // The pauses give the next page time to load and lengthen the list; 40 turns of 3000 px ask
    // for 120000 px in all.
    for (let turn = 0; turn < 40; turn++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(100);
    }
    const last = page.getByTestId('people').filter({ visible: true }).last();
    // boundingBox gives null for an element that isn't visible; the test would then fail on the
    // lines below.
    const amount = (await last.boundingBox())!;
    const button = (await seen(page.getByTestId('pelanggan.add')).boundingBox())!;
    // y grows downwards, so the amount's lower edge may at most touch the button's upper one: an
    // amount at 600 with height 20 needs the button at 620 or below.
    expect(amount.y + amount.height).toBeLessThanOrEqual(button.y);
  });
});
