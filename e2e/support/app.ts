import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { startShop, type Shop } from './shop';

export type { Faults } from './shop';

export const demoPassword = 'e2e-rahasia';

export interface TestApp extends Shop {
  /** A fresh browser context (no stored token) at the given window size. */
  newPage(size: {
    width: number;
    height: number;
  }): Promise<{ page: Page; context: BrowserContext }>;
}

/**
 * The stand-in with a fresh shop, serving the web build, and a Chromium to open it in; `settings`
 * are more of the stand-in's environment settings.
 */
export async function startTestApp(settings: Record<string, string> = {}): Promise<TestApp> {
  const shop = await startShop(demoPassword, settings);
  const browser = await launchBrowser();
  return {
    ...shop,
    async newPage(size) {
      const context = await browser.newContext({ viewport: size });
      const page = await context.newPage();
      await page.goto(shop.url);
      return { page, context };
    },
    async close() {
      await browser.close();
      await shop.close();
    },
  };
}
