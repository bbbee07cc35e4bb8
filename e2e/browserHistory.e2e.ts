/*
 * Checks how screens, sheets and dialogs share the browser's history: which address a screen has,
 * what Back and Forward do to it, and which addresses open for which login. The goods and the kode
 * of one stored order are read once from the shared test app, while each test gets a till of its
 * own, already signed in. Moves are made inside the page; a test then waits for the address and
 * for an element of the screen, since the one does not prove the other.
 */
import { historyPage } from './pages/history';
import { invoicePage } from './pages/invoice';
import { returnsPage } from './pages/returns';
import { startTestApp, type TestApp } from './support/app';
import { goodsOnShow, type Goods } from './support/goods';
import { sizes } from './support/sizes';
import { openTill, type Till } from './support/till';

let app: TestApp;
let goods: Goods[];
let kode: string;
beforeAll(async () => {
  app = await startTestApp();
  goods = (await goodsOnShow(app, { minStock: 5, top: 4 })).slice(0, 2);
  const { result } = await app.api<{ result: { data: { kode: string }[] } }>('pesanan?page=1');
  // Needs at least one stored order: with an empty list this throws, and the setup fails before a
  // test has run.
  kode = result.data[0].kode;
});
afterAll(() => app?.close());

describe.each(sizes)("the browser's history on a %s", (kind, size) => {
  let till: Till;
  beforeEach(async () => {
    till = await openTill(app, kind, size);
  });
  afterEach(() => till.context.close());

  // The same test id can be in the page more than once, so hidden matches are dropped first. A
  // locator is resolved at each use, so one made before a move still finds what is shown after it.
  const seen = (testID: string) => till.page.getByTestId(testID).filter({ visible: true }).first();
  const path = () => new URL(till.page.url()).pathname;
  // A move inside the page fires no load: wait for the address instead.
  const back = () => till.page.evaluate(() => history.back());
  const forward = () => till.page.evaluate(() => history.forward());
  // Compares the pathname alone, so a query or a hash makes no difference. If the address already
  // matches, the wait ends at once; it does not prove that a move took place.
  const at = (expected: string) => till.page.waitForURL((url) => url.pathname === expected);

  async function openFromMenu(label: string) {
    await till.session.openDrawer();
    await till.page.getByTestId(`drawer.${label}`).click();
  }

  test('the first screen after sign-in has an address, and Back and Forward move between screens', async () => {
    const { page, session } = till;
    expect(path()).toBe('/transaksi');
    await openFromMenu('Pelanggan');
    await at('/pelanggan');
    await seen('pelanggan.total').waitFor();

    await back();
    await at('/transaksi');
    await seen('appbar.menu').waitFor();
    // Detached, not just hidden: the screen that Back left has to be gone from the document.
    await page.getByTestId('pelanggan.total').waitFor({ state: 'detached' });
    // The customers were opened from the drawer; going back must not bring the drawer with it.
    expect(await session.drawerIsOpen()).toBe(false);

    await forward();
    await at('/pelanggan');
    await seen('pelanggan.total').waitFor();
  });

  test('a reload keeps an addressable screen; an address of the other side of the session does not open', async () => {
    const { page, session } = till;
    await openFromMenu('Pembayaran');
    await at('/pembayaran');
    // A reload drops what the page held in memory, so the screen has to be found again from its
    // address.
    await page.reload();
    await at('/pembayaran');
    await seen('appbar.back').waitFor();
    // Back from a reloaded screen still finds the till under it.
    await seen('appbar.back').click();
    await at('/transaksi');

    await page.goto(new URL('/masuk', page.url()).href);
    await at('/transaksi');
    await seen('appbar.menu').waitFor();
    await session.logOut();
    await page.goto(new URL('/pembayaran', page.url()).href);
    await session.welcome.waitFor();
    expect(path()).toBe('/selamat-datang');
  });

  test('Back closes the search bar and a sheet before it leaves the screen; Forward reopens neither', async () => {
    const { page, sale } = till;
    await seen('appbar.search').click();
    await seen('search.input').waitFor();
    await back();
    await seen('search.input').waitFor({ state: 'hidden' });
    await seen('appbar.menu').waitFor();
    expect(path()).toBe('/transaksi');
    await forward();
    // Something that must not happen gives no event to wait for; the pause leaves a late reopening
    // time to show up before the count.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('search.input').filter({ visible: true }).count()).toBe(0);

    await sale.addProduct(goods[0].nama);
    await sale.openCart(1);
    // Read rather than written out, as it depends on the size: a phone's cart is a screen of its
    // own, a tablet's is a pane of the first screen.
    const cartPath = path();
    await sale.openLine(goods[0].nama);
    await back();
    await seen('editor.save').waitFor({ state: 'hidden' });
    await seen('cart.pay').waitFor();
    expect(path()).toBe(cartPath);
    await forward();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('editor.save').filter({ visible: true }).count()).toBe(0);
    await seen('cart.pay').waitFor();

    // A sheet closed by its own button leaves no Back behind: the next one leaves the screen.
    await sale.openLine(goods[0].nama);
    await seen('modal.close').click();
    await seen('editor.save').waitFor({ state: 'hidden' });
    if (kind === 'phone') {
      await back();
      await at('/transaksi');
      await seen('cart.bar').waitFor();
    } else {
      // The tablet's cart is a pane of the first screen: Back leaves the page, and asks.
      const asked = page.waitForEvent('dialog');
      // The wait for the dialog was set up before this call, so the event can't slip by unnoticed.
      await back();
      const dialog = await asked;
      expect(dialog.type()).toBe('beforeunload');
      // Dismissing a beforeunload dialog keeps the page open.
      await dialog.dismiss();
    }
  });

  test('a sheet that closes as its screen goes leaves the address and Back in step', async () => {
    const { page, sale } = till;
    await sale.addProduct(goods[0].nama);
    await sale.openCart(1);
    await sale.openLine(goods[0].nama);
    // Removing the last line closes the editor and, on a phone, the cart's screen with it.
    await seen('editor.remove').click();
    await seen('editor.save').waitFor({ state: 'hidden' });
    await at('/transaksi');
    await seen('appbar.menu').waitFor();
    // A history step that comes late would change the address after the first match, so it is read
    // again after a pause.
    await page.waitForTimeout(300);
    expect(path()).toBe('/transaksi');
    // The cart is empty: Back leaves the page at once, with no entry of the sheet in between.
    await back();
    // A new Playwright page starts at about:blank, so that is the entry just before the app's
    // first screen.
    await page.waitForURL('about:blank');
  });

  test.each([
    ['asks before leaving while the cart holds a line', 1],
    ['leaves without a question while the cart is empty', 0],
  ])('Back from the first screen %s', async (_case, lines) => {
    const { page, sale } = till;
    const asked: string[] = [];
    // Once a page has a dialog listener, Playwright leaves the answer to it, and an unanswered
    // dialog blocks the page. Dismissing means staying; the types are kept so that the empty cart
    // can be shown to have asked nothing.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    if (lines > 0) {
      await sale.addProduct(goods[0].nama);
      // On a phone the cart is a screen over the first one: Back goes there first.
      if (kind === 'phone') {
        await sale.openCart(lines);
        await back();
        await at('/transaksi');
      }
    }
    await back();
    if (lines > 0) {
      await page.waitForEvent('dialog');
      expect(asked).toEqual(['beforeunload']);
      // Staying: the till is as it was.
      expect(path()).toBe('/transaksi');
      await seen('appbar.menu').waitFor();
    } else {
      await page.waitForURL('about:blank');
      expect(asked).toEqual([]);
    }
  });

  test("Back closes a dialog before it leaves the screen, and a dialog's button still opens its screen", async () => {
    const { page, session } = till;
    const returns = returnsPage(page);
    await returns.openList();
    await at('/pengembalian');
    await returns.openForm();
    await at('/pengembalian/baru');
    // Nothing has been chosen in the form yet, so saving raises the alert that Back is then tried
    // on.
    await returns.save();
    await session.alert.getByText('Mohon pilih pelanggan atau barang terlebih dahulu').waitFor();
    await back();
    await session.alert.waitFor({ state: 'hidden' });
    await seen('return.save').waitFor();
    expect(path()).toBe('/pengembalian/baru');
    await forward();
    await page.waitForTimeout(500);
    expect(await session.alert.count()).toBe(0);
    expect(path()).toBe('/pengembalian/baru');
    await back();
    await at('/pengembalian');
    await seen('pengembalian.add').waitFor();

    // The logout question: Back answers neither; OK leaves for the welcome screen and its address.
    await returns.back();
    await at('/transaksi');
    await session.openDrawer();
    await page.getByTestId('drawer.Logout').click();
    await session.alert.waitFor();
    await back();
    await session.alert.waitFor({ state: 'hidden' });
    expect(path()).toBe('/transaksi');
    // Whether the drawer is still open under the closed question is left open here; it is opened
    // only if needed.
    if (!(await session.drawerIsOpen())) await session.openDrawer();
    await page.getByTestId('drawer.Logout').click();
    await session.pressAlertButton('OK');
    await session.welcome.waitFor();
    await at('/selamat-datang');
    // The closing dialog must not take a further step in history that would pull the address away
    // from the welcome screen, so the address is checked again after a pause.
    await page.waitForTimeout(500);
    expect(path()).toBe('/selamat-datang');
    await session.welcome.waitFor();
  });

  test("an address of a cashier's screen opens finance's first screen; one of its own opens", async () => {
    const { page, session } = till;
    const history = historyPage(page);
    // The till comes signed in as the cashier, so that session has to end before finance can sign
    // in.
    await session.logOut();
    await session.signIn('keuangan');
    await history.list.waitFor();
    for (const address of ['/keranjang', '/bayar', '/tertunda', '/laporan', '/pembayaran']) {
      await page.goto(new URL(address, page.url()).href);
      await at('/transaksi');
      await history.list.waitFor();
      // No back button: the list stands as the first screen itself, not as one opened on top of
      // another.
      expect(await seen('appbar.back').isVisible()).toBe(false);
    }
    await page.goto(new URL('/pelanggan', page.url()).href);
    await seen('pelanggan.total').waitFor();
    expect(path()).toBe('/pelanggan');
  });

  test.each(['invoice', 'riwayat'])(
    "an order's invoice opens from its address /%s/<kode>",
    async (prefix) => {
      const { page } = till;
      const invoice = invoicePage(page);
      // Encoded so that the kode stays one segment of the path: a slash in it would become %2F
      // instead of starting a new segment. The pathname keeps that encoding, hence the decoding
      // before the last comparison.
      await page.goto(new URL(`/${prefix}/${encodeURIComponent(kode)}`, page.url()).href);
      await invoice.body.waitFor();
      expect(await invoice.row('Invoice')).toBe(kode);
      await page.reload();
      await invoice.body.waitFor();
      expect(await invoice.row('Invoice')).toBe(kode);
      expect(decodeURIComponent(path())).toBe(`/${prefix}/${kode}`);
    },
  );
});
