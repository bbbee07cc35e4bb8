/*
 * Checks the web build as a browser platform sees it: whether Chromium would install it, what its
 * service worker keeps, and what a page from another origin can read. One test app serves all
 * three tests, each in a browser context of its own. The install test needs a profile on disk, and
 * the worker test a context that allows service workers. The last test runs a small second HTTP
 * server, whose page tries to fetch from the app and writes down what it could read.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { Color } from '@/ui/theme/color';

import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { launchProfile } from './support/browser';
import { phone } from './support/sizes';

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(() => app?.close());

// Browser-side code goes as text: the test's compiler would turn an async function into a call
// to its own helpers, which the page does not have.
const inPage = <T>(page: Page, body: string) =>
  page.evaluate(`(async () => {${body}})()`) as Promise<T>;

describe('the web app', () => {
  test("Chromium finds it installable, in the palette's colour, and the page breaks no policy", async () => {
    // Incognito windows install nothing: a profile of its own.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-profile-'));
    const context = await launchProfile(profile, phone);
    try {
      // Runs before the page's own scripts, so violations during the first load are caught too. It
      // has to be added before the page is opened.
      await context.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { cspViolations: seen });
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app.url);
      const cdp = await context.newCDPSession(page);
      // Chromium's own list of reasons against installing, asked over its DevTools protocol; an
      // empty list means it finds none.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      const manifest = await (await fetch(`${app.url}/manifest.json`)).json();
      // Other manifest fields are free to change. The colour is compared with the palette's
      // constant, as is the meta tag below, so the three can't drift apart.
      expect(manifest).toMatchObject({
        lang: 'id',
        start_url: '/',
        display: 'standalone',
        theme_color: Color.primary,
      });
      expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose)).toContain('maskable');
      const themeColor = page.locator('meta[name="theme-color"]');
      expect(await themeColor.getAttribute('content')).toBe(Color.primary);
      const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
      // The link may be relative, so it is resolved against the app's address before fetching.
      const icon = await fetch(new URL(favicon ?? '', app.url));
      expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/x-icon']);

      await sessionPage(page).signIn('kasir');
      await page.getByTestId('product.card').filter({ visible: true }).first().waitFor();
      // Read last, so the list covers the start, the sign-in and the catalogue with its goods.
      expect(await inPage(page, 'return window.cspViolations')).toEqual([]);
    } finally {
      // The browser is closed first, as it keeps files in the profile open.
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  test("the service worker keeps this build's files only: old caches go, and no 404 or page for a file is kept", async () => {
    const { page, context } = await app.newPage(phone, { serviceWorkers: 'allow' });
    // A controller means that the worker is active and handles this page's requests.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null);
    // As if an older build's worker had been here: its caches, and a cache not the app's.
    await inPage(
      page,
      `const registrations = await navigator.serviceWorker.getRegistrations();
      await Promise.all(registrations.map((r) => r.unregister()));
      await Promise.all(['pandurio-app-1', 'pandurio-app-0123abcd', 'other'].map((n) => caches.open(n)));`,
    );
    // With its registration gone, the worker is installed anew on this load and meets the caches
    // just planted.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null);
    // The build's ID is read from the served worker itself, so the cache name expected below
    // follows each build.
    const build = /const BUILD = '([0-9a-f]+)'/.exec(
      await (await fetch(`${app.url}/sw.js`)).text(),
    );
    expect(build).not.toBeNull();

    const statuses = await inPage(
      page,
      `return Promise.all(['/nope.js', '/favicon.png', '/Transaksi'].map((p) => fetch(p).then((r) => r.status)));`,
    );
    // The two missing files must stay 404s, while /Transaksi, a path without an extension, is a
    // screen's address and gets the page.
    expect(statuses).toEqual([404, 404, 200]);
    // Everything the page loaded goes into the build's cache, a bundle among them, and so do the
    // parts it will load later (a screen not opened yet), for a start without a connection.
    const cacheName = `pandurio-app-${build?.[1]}`;
    // Asked again until both name parts are found among the cached addresses. Only the start of
    // each file name is given, since the rest follows the build.
    await page.waitForFunction(
      `caches.open(${JSON.stringify(cacheName)}).then((cache) => cache.keys()).then((keys) =>
        ['/index-', '/LaporanScreen-'].every((part) =>
          keys.some((r) => r.url.includes('/_expo/static/js/web' + part))))`,
    );
    // Time for late writes, so that a reply wrongly kept would be in the cache when it is read.
    await page.waitForTimeout(300);
    const kept = await inPage<{
      names: string[];
      entries: { path: string; status: number; type: string | null }[];
    }>(
      page,
      `const names = (await caches.keys()).sort();
      const entries = [];
      for (const name of names.filter((n) => n !== 'other')) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          entries.push({
            path: new URL(request.url).pathname,
            status: response.status,
            type: response.headers.get('content-type'),
          });
        }
      }
      return { names, entries };`,
    );
    // Both planted caches with the app's prefix are gone and the foreign one is still there. The
    // names were sorted, so their order is fixed.
    expect(kept.names).toEqual(['other', cacheName]);
    expect(kept.entries.map((e) => e.path)).toContain('/');
    // Wrong are a reply other than 200, the missing script, and a page kept under a file's name:
    // /favicon.png as text/html counts, while / has no extension and doesn't.
    const wrong = kept.entries.filter(
      (e) =>
        e.status !== 200 ||
        e.path === '/nope.js' ||
        (/\.\w+$/.test(e.path) && !e.path.endsWith('.html') && /^text\/html/.test(e.type ?? '')),
    );
    expect(wrong).toEqual([]);
    await context.close();
  });
});

describe('a page from another origin', () => {
  let other: http.Server;
  let otherUrl: string;
  beforeAll(async () => {
    // A valid token, so that the categories request can't fail merely for want of a sign-in.
    const token = await app.token();
    // Reads its own origin (to show the page works), then the stand-in's printers and API.
    const script = `
      const standIn = ${JSON.stringify(app.url)};
      const tries = {
        own: ['/own', {}],
        receipts: [standIn + '/printers/receipts', {}],
        printers: [standIn + '/printers', {}],
        categories: [standIn + '/api/v1/kategori', { headers: { Authorization: 'Bearer ${token}' } }],
        login: [standIn + '/api/v1/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: 'kasir', password: 'x' }),
        }],
      };
      Promise.all(Object.entries(tries).map(async ([name, [url, init]]) => {
        try {
          const answer = await fetch(url, init);
          return [name, (await answer.text()).length > 0];
        } catch {
          return [name, false];
        }
      })).then((read) => {
        document.getElementById('read').textContent = JSON.stringify(Object.fromEntries(read));
      });`;
    // /own answers with plain text; any other path gets the page with the script.
    other = http.createServer((req, res) => {
      if (req.url === '/own') return void res.end('milik sendiri');
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><pre id="read"></pre><script>${script}</script>`);
    });
    // Port 0 lets the system choose a free one, which is known only once the server listens. A
    // different port is enough to make a different origin.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise((resolve) => other.close(resolve)));

  test('can read nothing from the stand-in: not the receipts, the printers or the API', async () => {
    const { page, context } = await app.newPage(phone);
    await page.goto(otherUrl);
    // The script fills this element after all its fetches have settled, so once the word is there
    // the result is complete.
    await page.locator('#read').filter({ hasText: 'own' }).waitFor();
    // False means that the fetch was rejected or gave no text; even a readable error message would
    // count as true. `own` being true shows that the script and its fetches work, without which
    // the four others would prove nothing.
    expect(JSON.parse((await page.locator('#read').textContent()) ?? '')).toEqual({
      own: true,
      receipts: false,
      printers: false,
      categories: false,
      login: false,
    });
    await context.close();
  });
});
