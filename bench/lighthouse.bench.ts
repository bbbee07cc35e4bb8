/**
 * Lighthouse on the first screens, as a phone and as a desktop: the welcome screen, and the sale
 * screen of a cashier who signed in before. Each load is cold: no HTTP cache, no service worker
 * and none of its cached files, while the session (IndexedDB and its localStorage mirror) stays.
 * Lighthouse 12 has no installability audit any more (it went with the PWA category), so
 * installability is read from Chromium itself, as the end-to-end test does.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import { chromium, type Browser } from 'playwright-core';

import { signedIn, startBackend } from './support/backend';
import { findChromium, quietFlags } from './support/browser';
import { productCard } from './support/screens';
import { ms, verdict } from './support/stats';
import { phone, tablet } from '../e2e/support/sizes';

interface Goal {
  category: 'performance' | 'best-practices';
  min: number;
}
const goals: Record<'mobile' | 'desktop', Goal[]> = {
  mobile: [
    { category: 'performance', min: 90 },
    { category: 'best-practices', min: 100 },
  ],
  desktop: [
    { category: 'performance', min: 95 },
    { category: 'best-practices', min: 100 },
  ],
};

// What the browser itself names as the largest paint: Lighthouse 12's element audit fails on
// this Chromium (its trace gatherer trips over a field the browser no longer writes).
const lcpProbe = `
  new PerformanceObserver((list) => {
    const element = list.getEntries().at(-1)?.element;
    if (!element) return;
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const src = element.getAttribute('src')?.split('/').pop()?.replace(/\\.[0-9a-f]{32}/, '');
    window.__lcpElement = [element.tagName.toLowerCase(), src, id && 'in ' + id].filter(Boolean).join(' ');
  }).observe({ type: 'largest-contentful-paint', buffered: true });`;

async function lcpElementOf(
  browser: Browser,
  url: string,
  size: { width: number; height: number },
  init: string,
  shown: string,
): Promise<string> {
  const context = await browser.newContext({ viewport: size });
  try {
    await context.addInitScript(init + lcpProbe);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(shown).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    return (await page.evaluate('window.__lcpElement')) ?? 'none';
  } finally {
    await context.close();
  }
}

async function main() {
  const backend = await startBackend();
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    // As Playwright launches it: this machine runs as root, where the sandbox can't start.
    // Chromium's sandbox refuses to start as root; anyone else keeps it.
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...quietFlags,
    ],
  });
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const { default: lighthouse } = await import('lighthouse');
  const { default: desktopConfig } = await import('lighthouse/core/config/desktop-config.js');
  try {
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const origin = new URL(backend.url).origin;
    const token = await backend.token();

    await page.goto(backend.url);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const problems = installabilityErrors.map((e) => e.errorId).join(', ');
    console.log(verdict('installable', problems || 'no installability errors', 'none', !problems));

    const screens = [
      {
        name: 'welcome',
        shown: '[data-testid="welcome"]',
        init: () => '',
        prepare: async () => {
          // No page of the app may hold the storage open while it is cleared.
          await page.goto('about:blank');
          await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
        },
      },
      {
        name: 'sale (cold, signed in)',
        shown: productCard,
        init: () => signedIn(token),
        prepare: async () => {
          // The app, once warm, keeps the session as it does after a sign-in; the Lighthouse run
          // then drops the caches and the worker but keeps the storage.
          await page.goto('about:blank');
          await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
          await page.goto(`${backend.url}/robots.txt`);
          await page.evaluate(signedIn(token));
          await page.goto(backend.url);
          await page.locator(productCard).first().waitFor({ timeout: 60_000 });
          await page.goto('about:blank');
        },
      },
    ];
    for (const formFactor of ['mobile', 'desktop'] as const) {
      console.log(`\nLighthouse, ${formFactor} preset:`);
      for (const screen of screens) {
        // A loaded machine can make Chromium miss one of Lighthouse's protocol deadlines: once more.
        let result: Awaited<ReturnType<typeof lighthouse>>;
        for (let attempt = 1; ; attempt++) {
          await screen.prepare();
          try {
            result = await lighthouse(
              backend.url,
              {
                port: chrome.port,
                logLevel: 'error',
                onlyCategories: ['performance', 'best-practices'],
              },
              formFactor === 'desktop' ? desktopConfig : undefined,
            );
            break;
          } catch (error) {
            if (attempt === 2) throw error;
            console.log(`    run failed (${(error as Error).message}), once more`);
          }
        }
        if (!result) throw new Error('Lighthouse gave no result');
        const { categories, audits } = result.lhr;
        // LIGHTHOUSE_REPORTS=folder keeps each run's full report, to see where the time went.
        const reports = process.env.LIGHTHOUSE_REPORTS;
        if (reports) {
          fs.mkdirSync(reports, { recursive: true });
          const file = `${formFactor}-${screen.name.split(' ')[0]}.json`;
          fs.writeFileSync(path.join(reports, file), JSON.stringify(result.lhr));
        }
        const lcp = audits['largest-contentful-paint'];
        console.log(
          `  ${screen.name}: LCP ${ms(lcp.numericValue ?? NaN)}, ` +
            `element ${await lcpElementOf(
              browser,
              backend.url,
              formFactor === 'mobile' ? phone : tablet,
              screen.init(),
              screen.shown,
            )}`,
        );
        for (const goal of goals[formFactor]) {
          const score = Math.round((categories[goal.category]?.score ?? 0) * 100);
          console.log(
            verdict(
              `${screen.name} ${goal.category}`,
              `${score}`,
              `>= ${goal.min}`,
              score >= goal.min,
            ),
          );
        }
        const failing = Object.values(audits).filter(
          (a) =>
            a.scoreDisplayMode === 'binary' &&
            a.score === 0 &&
            categories['best-practices'].auditRefs.some((ref) => ref.id === a.id && ref.weight > 0),
        );
        if (failing.length)
          console.log(`    best-practices failing: ${failing.map((a) => a.id).join(', ')}`);
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    chrome.kill();
    await backend.close();
  }
}

void main();
