/*
 * Checks the transaction history as two users meet it: for finance it is the main screen, for the
 * cashier a screen opened from the drawer. The expected order codes come from the API for the same
 * dates, through `codes`, and are compared with the rows drawn. The app is reset and a new page
 * opened before each test, and the dates are worked out from today, so the expectations follow the
 * current month.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { historyPage } from './pages/history';
import { invoicePage } from './pages/invoice';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { sizes } from './support/sizes';

interface OrderPage {
  result: { data: { kode: string }[]; last_page: number };
}

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(() => app?.close());

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The form in which the screen writes a range's ends: 5 March 2025 becomes "05 March 2025", with
 * English month names.
 */
const longDate = (d: Date) =>
  `${pad(d.getDate())} ${d.toLocaleString('en-US', { month: 'long' })} ${d.getFullYear()}`;

/**
 * Empty dates ask for orders of any date. The backend's order is kept, since the list must show
 * the same one.
 */
async function codes(awal: string, akhir: string, page = 1): Promise<string[]> {
  const { result } = await app.api<OrderPage>(`pesanan?page=${page}&awal=${awal}&akhir=${akhir}`);
  return result.data.map((order) => order.kode);
}

describe.each(sizes)('the transaction history on a %s', (_kind, size) => {
  let page: Page;
  let context: BrowserContext;

  beforeEach(async () => {
    await app.reset();
    ({ page, context } = await app.newPage(size));
  });
  afterEach(() => context.close());

  test('the finance user finds an order by date and opens its invoice', async () => {
    const today = new Date();
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // Day 0 of the next month is the last day of this one.
    const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    const history = historyPage(page);
    await sessionPage(page).signIn('keuangan');

    // The main screen is the history of the current month, with the menu button.
    await history.list.waitFor();
    await history.showsRange(`${longDate(first)}  -  ${longDate(last)}`);
    await history.showsFirst(await codes(ymd(first), ymd(last)));
    // isVisible answers at once without waiting, so it is asked after the list has been drawn.
    expect(await page.getByTestId('appbar.back').isVisible()).toBe(false);

    // A range picked in the calendar: from the 1st to today, each tap shown at once.
    await history.openCalendar();
    await history.tapDay(ymd(first));
    await history.tapDay(ymd(today));
    await history.showsRange(`${longDate(first)}  -  ${longDate(today)}`);
    await history.closeCalendar();
    await history.showsFirst(await codes(ymd(first), ymd(today)));

    // Cleared, the list holds every order; scrolling brings page 2 in, with no row twice.
    await history.clear();
    await history.showsRange('DD-MM-YY  -  DD-MM-YY');
    await history.showsFirst(await codes('', ''));
    // The first order of page 2 can't be on screen until scrolling has loaded that page, so
    // reaching its row proves the loading.
    const [secondPageRow] = await codes('', '', 2);
    const row = await history.scrollTo(secondPageRow);
    const drawn = await history.codes();
    // A set drops repeats: 41 drawn codes with one of them twice would leave 40.
    expect(new Set(drawn).size).toBe(drawn.length);

    // A row opens its order's invoice.
    await row.click();
    const invoice = invoicePage(page);
    await invoice.body.waitFor();
    // The invoice must carry the code of the row that was clicked, not just be any invoice.
    expect(await invoice.row('Invoice')).toBe(secondPageRow);
  });

  test('a cashier reaches it from the drawer and goes back with the arrow', async () => {
    const session = sessionPage(page);
    const history = historyPage(page);
    await session.signIn('kasir');
    await session.openDrawer();
    await page.getByTestId('drawer.History Transaksi').click();

    await history.list.waitFor();
    const bar = page.getByTestId('appbar.back').filter({ visible: true });
    await bar.waitFor();
    expect(
      await page.getByText('History Transaksi', { exact: true }).filter({ visible: true }).count(),
    ).toBe(1);
    await bar.click();
    // The barcode field belongs to the cashier's own start screen, so seeing it shows that the
    // arrow led back there.
    await page.getByTestId('barcode.input').filter({ visible: true }).waitFor();
  });
});
