import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { phone } from './support/sizes';

const IDLE_SECONDS = 2;

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp({ TOKEN_IDLE_SECONDS: String(IDLE_SECONDS) });
});
afterAll(() => app?.close());

test('a token left idle past the setting ends the session at the next request', async () => {
  const { page, context } = await app.newPage(phone);
  try {
    const session = sessionPage(page);
    await session.signIn('kasir');
    await session.openDrawer();
    await page.waitForTimeout(IDLE_SECONDS * 1000 + 500);
    await page.getByTestId('drawer.Pelanggan').click(); // its list asks the backend at once
    await session.welcome.waitFor();
    // Ended as logout ends it: the token is gone, so a reload stays signed out.
    await page.reload();
    await session.welcome.waitFor();
    await session.signIn('kasir');
  } finally {
    await context.close();
  }
});
