import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { tablet } from '../../e2e/support/sizes';

/** How much slower than this machine the page's CPU runs: about a low-end Android tablet. */
export const CPU_SLOWDOWN = 4;

export { launchBrowser, tablet };

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
}

/**
 * A fresh context (empty cache and storage) with the CPU slowed. `init` runs in the page before
 * its own scripts, e.g. to put a token in storage or to install probes.
 */
export async function newBenchPage(
  browser: Browser,
  options: { size?: { width: number; height: number }; init?: string } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: options.size ?? tablet });
  if (options.init) await context.addInitScript(options.init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context, cdp };
}

/**
 * JS heap in use after a full collection, so that garbage doesn't count. Read through the protocol:
 * performance.memory is rounded unless Chromium starts with a flag.
 */
export async function heapAfterGc({ cdp }: BenchPage): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export const domNodeCount = (page: Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length);
