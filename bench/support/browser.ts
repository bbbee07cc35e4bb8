import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { shownAtProbe } from './probes';
import { findChromium, launchBrowser, quietFlags } from '../../e2e/support/browser';
import { tablet } from '../../e2e/support/sizes';

/** How much slower than this machine the page's CPU runs: about a low-end Android tablet. */
export const CPU_SLOWDOWN = 4;

export { findChromium, launchBrowser, quietFlags };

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
 * A bench page on `origin` whose document is `html` alone, no app: what the browser itself costs
 * for the same input. Served at a path of its own, so that the page's requests go where the app's do.
 */
export async function openBarePage(
  browser: Browser,
  origin: string,
  html: string,
  init?: string,
): Promise<BenchPage> {
  const bench = await newBenchPage(browser, { init });
  const url = `${origin}/bench-bare-page`;
  await bench.page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await bench.page.goto(url);
  return bench;
}

/**
 * JS heap in use after a full collection, so that garbage doesn't count. Read through the protocol:
 * performance.memory is rounded unless Chromium starts with a flag.
 */
export async function heapAfterGc({ cdp }: BenchPage): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The page's JS heap after a full collection, from a heap snapshot, in two parts: `objects`, what
 * its scripts hold (objects, arrays, strings, closures, their shapes), and `code`, V8's compiled
 * functions (bytecode, machine code and their tables), which the engine grows and drops on its
 * own. Blink's objects (the DOM, undo history, the protocol's buffers) are outside the JS heap.
 */
export async function heapPartsAfterGc({
  cdp,
}: BenchPage): Promise<{ objects: number; code: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const types = snapshot.meta.node_types[0];
  const parts = { objects: 0, code: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (type === 'code') parts.code += nodes[i + sizeAt];
    else if (type !== 'native' && type !== 'synthetic') parts.objects += nodes[i + sizeAt];
  }
  return parts;
}

export const domNodeCount = (page: Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Opens `url` in a fresh slowed page and returns the time from navigation to the frame at which an
 * element for `selector` is first on screen.
 */
export async function timeToShown(
  browser: Browser,
  url: string,
  selector: string,
  init = '',
): Promise<number> {
  const bench = await newBenchPage(browser, { init: init + shownAtProbe(selector) });
  try {
    await bench.page.goto(url);
    const shown = await bench.page.waitForFunction(
      () => (window as unknown as { __shownAt?: number }).__shownAt,
      undefined,
      { timeout: 60_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await bench.context.close();
  }
}
