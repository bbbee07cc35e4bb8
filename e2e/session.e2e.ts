/*
 * Checks how a session starts, what each role sees, and how it ends: login and its alerts, the
 * drawer menu, start-up from a stored token, logout, and a login whose profile cannot be loaded.
 * Each test gets a new browser context, so no token is left over from the one before, while the
 * app itself is shared and not reset in between. Faults are staged by intercepting the page's
 * requests; one test also calls the backend directly to see whether a token still works.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { cashierEntries, financeEntries, sessionPage } from './pages/session';
import { demoPassword, startTestApp, type TestApp } from './support/app';
import { sizes } from './support/sizes';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(() => app?.close());

describe.each(sizes)('session on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  let session: ReturnType<typeof sessionPage>;

  beforeEach(async () => {
    ({ page, context } = await app.newPage(size));
    session = sessionPage(page);
  });
  afterEach(() => context.close());

  test('start-up without a token shows the welcome screen', async () => {
    await session.welcome.waitFor();
  });

  // The titles are matched exactly, and they differ: "Ops" when a field is empty, "Opps" when the
  // password is wrong.
  test.each([
    ['empty fields', '', '', 'Ops kesalahan', 'Username dan Password harap di isi'],
    ['an empty password', 'kasir', '', 'Ops kesalahan', 'Username dan Password harap di isi'],
    ['a wrong password', 'kasir', 'salah', 'Opps kesalahan', 'Username atau password salah'],
  ])('login with %s shows its alert', async (_case, username, password, title, message) => {
    await session.openLogin();
    await session.submitLogin(username, password);
    await session.alert.getByText(title, { exact: true }).waitFor();
    await session.alert.getByText(message, { exact: true }).waitFor();
    await session.pressAlertButton('OK');
    // Closing the alert must lead back to the login form, so that the user can try again.
    await page.getByPlaceholder('Masukan Username').waitFor();
  });

  test.each([
    ['kasir', cashierEntries],
    ['keuangan', financeEntries],
  ] as const)('%s sees the menu of the role', async (user, entries) => {
    await session.signIn(user);
    await session.openDrawer();
    // Compared as a whole list: an extra entry, a missing one or another order fails.
    expect(await session.menuEntries()).toEqual(entries);
    await page.getByTestId('drawer.Printer').waitFor();
  });

  test.each([
    [
      'kasir',
      'a stack route: the back arrow returns to the catalogue, the menu closed',
      'appbar.back',
    ],
    ['keuangan', "the drawer's own screen: the menu button opens the drawer", 'appbar.menu'],
  ] as const)('%s opens "History Transaksi" as %s', async (user, _case, button) => {
    await session.signIn(user);
    await session.openDrawer();
    await page.getByTestId('drawer.History Transaksi').click();
    // Other screens can remain in the page underneath, each with its own bar, so the buttons are
    // looked up inside the visible frame that carries this title.
    const frame = page
      .getByTestId('wrapper.body')
      .filter({ has: page.getByText('History Transaksi', { exact: true }), visible: true });
    await frame.waitFor();
    const other = button === 'appbar.back' ? 'appbar.menu' : 'appbar.back';
    // The two buttons exclude each other: a screen opened on top of the catalogue offers the way
    // back and no menu, the drawer's own screen the reverse.
    expect(await frame.getByTestId(other).count()).toBe(0);
    await frame.getByTestId(button).click();
    if (button === 'appbar.back') {
      await frame.waitFor({ state: 'detached' });
      await page.getByTestId('barcode.input').filter({ visible: true }).waitFor();
      expect(await session.drawerIsOpen()).toBe(false);
    } else {
      await session.drawerOpened();
    }
  });

  test('a reload signs in again from the stored token', async () => {
    await session.signIn('kasir');
    await page.reload();
    await page.getByTestId('appbar.menu').waitFor();
    expect(await session.welcome.count()).toBe(0);
  });

  test('logout asks first: Cancel keeps the session, OK ends it', async () => {
    await session.signIn('kasir');
    await session.openDrawer();
    await page.getByTestId('drawer.Logout').click();
    await session.alert.getByText('Apakah anda ingin keluar dari aplikasi Kasir ?').waitFor();
    await session.pressAlertButton('Cancel');
    await session.alert.waitFor({ state: 'detached' });
    // Long enough for a drawer that closes to have slid away.
    await page.waitForTimeout(600);
    expect(await session.drawerIsOpen()).toBe(true);
    // The reload shows that Cancel left the stored token in place, not just the screen.
    await page.reload();
    await page.getByTestId('appbar.menu').waitFor();
    await session.logOut();
  });

  test('a logout without an answer signs the till out all the same; the token is revoked once the backend answers', async () => {
    await session.signIn('kasir');
    // Must be read before the logout, after which the page no longer has it.
    const token = await page.evaluate(() => window.localStorage.getItem('@token'));
    // Asks the backend from the test process, so the routes set on the page do not affect it.
    // Status 200 means the token is still valid.
    const accepted = async () =>
      (await fetch(`${app.url}/api/v1/me`, { headers: { Authorization: `Bearer ${token}` } }))
        .status === 200;
    await page.route('**/api/v1/logout', (route) => route.abort('connectionreset'));
    await session.logOut();
    // The logout request was cut off before it reached the backend, so the token still works
    // although the till shows itself signed out.
    expect(await accepted()).toBe(true);

    // The next start that reaches the backend ends that session there too.
    await page.unroute('**/api/v1/logout');
    await page.reload();
    await session.welcome.waitFor();
    let still = true;
    // Asks again every 100 ms for at most ten seconds and stops at the first refusal. The
    // revocation happens in the background after start-up, so the welcome screen alone does not
    // show that it is done.
    for (const until = Date.now() + 10_000; still && Date.now() < until;) {
      await page.waitForTimeout(100);
      still = await accepted();
    }
    expect(still).toBe(false);
  });

  test.each([
    ['no answer', 'Tidak tersambung dengan server'],
    ['an error', 'Layanan profil sedang gangguan'],
  ])('a good password whose profile gets %s says so', async (failure, message) => {
    // Just the profile request fails; the login before it goes through with the right password.
    // For the error case the expected text is sent as the backend's message and must appear
    // unchanged, while without an answer the app has to supply its own.
    await page.route('**/api/v1/me', (route) =>
      failure === 'no answer'
        ? route.abort('connectionreset')
        : route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ message }),
          }),
    );
    await session.openLogin();
    await session.submitLogin('kasir', demoPassword);
    await session.alert.getByText('Opps kesalahan', { exact: true }).waitFor();
    await session.alert.getByText(message, { exact: true }).waitFor();
    // The password was right, so blaming it would send the user looking in the wrong place.
    expect(await session.alert.getByText('Username atau password salah').count()).toBe(0);
  });

  test(`the main screen ${kind === 'tablet' ? 'is' : 'is not'} the split view`, async () => {
    await session.signIn('kasir');
    expect(await page.getByTestId('main.split').count()).toBe(kind === 'tablet' ? 1 : 0);
  });
});
