/*
 * Checks that a sign-in outlives a browser killed moments later. The first browser signs in on a
 * profile directory and is killed; a second one opens the same directory with the API blocked and
 * must come up signed in. That directory is what passes from one to the other, so the kill has to
 * finish before the second launch.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { sessionPage } from './pages/session';
import { demoPassword } from './support/app';
import { killProfile, launchProfile } from './support/browser';
import { startShop, type Shop } from './support/shop';
import { sizes } from './support/sizes';

let shop: Shop;
beforeAll(async () => {
  shop = await startShop(demoPassword);
});
afterAll(() => shop?.close());

describe.each(sizes)('a session kept on a %s', (_kind, size) => {
  let profile: string;
  let context: BrowserContext | null = null;
  beforeEach(async () => {
    await shop.reset();
    // A new directory for each test, so no earlier session can make it pass.
    profile = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-durable-'));
  });
  afterEach(async () => {
    // The browser may already be dead, or never have started, and neither may stop the cleanup.
    // The directory goes last, once the browser no longer uses it.
    await context?.close().catch(() => undefined);
    context = null;
    fs.rmSync(profile, { recursive: true, force: true });
  });

  test('a browser killed right after sign-in reopens on the till with the backend out of reach', async () => {
    context = await launchProfile(profile, size);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(shop.url);
    await sessionPage(page).signIn('kasir');
    const signedInAt = Date.now();
    // Not awaited yet: the check measures the time from sign-in to the kill being under way, which
    // must stay below a second for the test to mean anything.
    const killed = killProfile(context, profile);
    expect(Date.now() - signedInAt).toBeLessThan(1000);
    await killed;

    context = await launchProfile(profile, size);
    // Blocked before the first visit, so not even the opening requests get through. The page
    // itself still loads, as its address is outside the pattern.
    await context.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    const reopened = context.pages()[0] ?? (await context.newPage());
    await reopened.goto(shop.url);
    await reopened.getByTestId('appbar.menu').waitFor();
    // Counted after the menu has appeared; on a page not yet drawn, zero would prove nothing.
    expect(await sessionPage(reopened).welcome.count()).toBe(0);
  });
});
