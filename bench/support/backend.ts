import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandIn } from '../../e2e/support/standIn';
import { ensureWebBuild, webDir } from '../../server/src/webBuild';

const demoPassword = 'bench-rahasia';

export interface Backend {
  url: string;
  /** The built web app that the backend serves at "/". */
  webDir: string;
  /** A demo user's token (the cashier's by default), for the page's storage or for the API. */
  token(username?: 'kasir' | 'keuangan'): Promise<string>;
  /** GET from the API as the cashier, straight from here (not through the page). */
  api<T>(pathAndQuery: string): Promise<T>;
  faults(faults: { delayMs?: number | [number, number] }): Promise<void>;
  close(): Promise<void>;
}

/**
 * The stand-in backend on a free loopback port with a fresh shop, serving the web build (exported
 * first when it is stale, so that the stand-in doesn't build it while its start is timed).
 */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-bench-'));
  const server = await startStandIn({
    PORT: '0',
    DATA_DIR: dataDir,
    RESET: '1',
    TEST_ROUTES: '1',
    DEMO_PASSWORD: demoPassword,
    ...env,
  });
  const tokens = new Map<string, Promise<string>>();
  const signIn = (username: 'kasir' | 'keuangan' = 'kasir') => {
    let token = tokens.get(username);
    if (!token) {
      token = post('/api/v1/login', { username, password: demoPassword })
        .then((res) => res.json() as Promise<{ token: string }>)
        .then((body) => body.token);
      tokens.set(username, token);
    }
    return token;
  };

  async function post(route: string, body: unknown): Promise<Response> {
    const res = await fetch(`${server.url}${route}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${route} answered ${res.status}`);
    return res;
  }

  return {
    url: server.url,
    webDir,
    token: signIn,
    async api<T>(pathAndQuery: string) {
      const res = await fetch(`${server.url}/api/v1/${pathAndQuery}`, {
        headers: { Accept: 'application/json', Authorization: `Bearer ${await signIn()}` },
      });
      if (!res.ok) throw new Error(`GET ${pathAndQuery} answered ${res.status}`);
      return (await res.json()) as T;
    },
    async faults(faults) {
      await post('/__test__/faults', faults);
    },
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** An init script that signs the page in before the app starts, as a restored session does. */
export const signedIn = (token: string) =>
  `window.localStorage.setItem('@token', ${JSON.stringify(token)});`;
