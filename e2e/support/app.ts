import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { startStandIn } from './standIn';

export const demoPassword = 'e2e-rahasia';

export interface Faults {
  delayMs?: number | [number, number];
  failNext?: number;
  /** Drop the next N connections before the request is handled. */
  dropNext?: number;
  /** Handle the next N requests, then drop the connection instead of answering (a lost answer). */
  dropAnswerNext?: number;
}

export interface TestApp {
  url: string;
  /** A fresh browser context (no stored token) at the given window size. */
  newPage(size: {
    width: number;
    height: number;
  }): Promise<{ page: Page; context: BrowserContext }>;
  /** The Authorization header of a signed-in cashier, for reading the virtual printers' jobs. */
  authorization(): Promise<{ Authorization: string }>;
  /** Talks to the stand-in directly, as a signed-in user, to read back what the app stored. */
  api<T = unknown>(pathAndQuery: string, init?: RequestInit): Promise<T>;
  faults(faults: Faults): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the stand-in on a free loopback port with a fresh database, serving the web build;
 * `settings` are more of its environment settings.
 */
export async function startTestApp(settings: Record<string, string> = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-e2e-'));
  const server = await startStandIn({
    PORT: '0',
    DATA_DIR: dataDir,
    RESET: '1',
    TEST_ROUTES: '1',
    DEMO_PASSWORD: demoPassword,
    ...settings,
  });
  const browser = await launchBrowser();
  let token: string | undefined;

  async function signIn(): Promise<string> {
    if (token) return token;
    const res = await fetch(`${server.url}/api/v1/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'kasir', password: demoPassword }),
    });
    token = ((await res.json()) as { token: string }).token;
    return token;
  }

  const authorization = async () => ({ Authorization: `Bearer ${await signIn()}` });

  async function post(route: string, body: unknown): Promise<void> {
    const res = await fetch(`${server.url}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${route} answered ${res.status}`);
  }

  return {
    url: server.url,
    async newPage(size) {
      const context = await browser.newContext({ viewport: size });
      const page = await context.newPage();
      await page.goto(server.url);
      return { page, context };
    },
    authorization,
    async api<T>(pathAndQuery: string, init: RequestInit = {}) {
      const res = await fetch(`${server.url}/api/v1/${pathAndQuery.replace(/^\//, '')}`, {
        ...init,
        headers: {
          Accept: 'application/json',
          ...(await authorization()),
          ...(init.headers ?? {}),
        },
      });
      return (await res.json()) as T;
    },
    faults: (faults) => post('/__test__/faults', faults),
    async reset() {
      await post('/__test__/reset', {});
      token = undefined;
    },
    async close() {
      await browser.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
