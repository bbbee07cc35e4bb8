import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandIn } from './standIn';

export interface Faults {
  delayMs?: number | [number, number];
  failNext?: number;
  /** Drop the next N connections before the request is handled. */
  dropNext?: number;
  /** Handle the next N requests, then drop the connection instead of answering (a lost answer). */
  dropAnswerNext?: number;
}

/** The stand-in with a fresh shop of its own, and a cashier signed in to it from the test's side. */
export interface Shop {
  url: string;
  /** The cashier's token, for the page's storage or for the API; signed in once per fresh shop. */
  token(): Promise<string>;
  /** Calls the API as the cashier, straight from the test (not through the page); throws on a refusal. */
  api<T = unknown>(pathAndQuery: string, init?: RequestInit): Promise<T>;
  faults(faults: Faults): Promise<void>;
  /** Back to the seeded shop; the token signed in before is gone with it. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the stand-in on a free loopback port with a fresh database in a folder of its own, its
 * test routes on, serving the web build. The end-to-end tests and the benchmarks both start here.
 */
export async function startShop(password: string, env: Record<string, string> = {}): Promise<Shop> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-shop-'));
  const server = await startStandIn({
    PORT: '0',
    DATA_DIR: dataDir,
    RESET: '1',
    TEST_ROUTES: '1',
    DEMO_PASSWORD: password,
    ...env,
  });

  async function post(route: string, body: unknown): Promise<Response> {
    const res = await fetch(`${server.url}${route}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${route} answered ${res.status}`);
    return res;
  }

  let token: Promise<string> | undefined;
  const signIn = () =>
    (token ??= post('/api/v1/login', { username: 'kasir', password })
      .then((res) => res.json() as Promise<{ token: string }>)
      .then((body) => body.token));

  return {
    url: server.url,
    token: signIn,
    async api<T>(pathAndQuery: string, init: RequestInit = {}) {
      const res = await fetch(`${server.url}/api/v1/${pathAndQuery.replace(/^\//, '')}`, {
        ...init,
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${await signIn()}`,
          ...(init.headers ?? {}),
        },
      });
      if (!res.ok)
        throw new Error(`${init.method ?? 'GET'} ${pathAndQuery} answered ${res.status}`);
      return (await res.json()) as T;
    },
    async faults(faults) {
      await post('/__test__/faults', faults);
    },
    async reset() {
      await post('/__test__/reset', {});
      token = undefined;
    },
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
