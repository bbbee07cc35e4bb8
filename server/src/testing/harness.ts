/** Test harness: a server on a free loopback port with a fresh temp data dir, and HTTP helpers. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from '../index.ts';

/**
 * The harness server gets this as demoPassword and login falls back to it, so a login without a
 * password works only while both use the same value.
 */
export const PASSWORD = 'rahasia-uji';

export interface Harness {
  server: RunningServer;
  url: string;
  /**
   * Empty until startHarness has signed in as kasir. The api method reads it on every call, so
   * assigning another login's token switches the user for later requests.
   */
  token: string;
  /** Authorised JSON request under /api/v1; answers status and parsed body. */
  api(
    method: 'GET' | 'POST',
    p: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: any; headers: Headers }>;
  /**
   * The path is appended to the server's url as it stands, so it needs its leading slash and, for
   * API routes, the /api/v1 prefix; no token is added.
   */
  raw(p: string, init?: RequestInit): Promise<Response>;
  login(username: string, password?: string): Promise<string>;
  stop(): Promise<void>;
}

export async function startHarness(options: ServerOptions = {}): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-test-'));
  // Port 0 lets the system pick a free port. The options are spread last, so a test can override
  // any of these values.
  const server = await startServer({ port: 0, dataDir, demoPassword: PASSWORD, ...options });
  const raw = (p: string, init?: RequestInit) => fetch(server.url + p, init);
  const h: Harness = {
    server,
    url: server.url,
    token: '',
    // A string body is sent unchanged, which lets a test send malformed JSON; other values are
    // serialised. The caller's headers come last and can replace even Authorization.
    async api(method, p, body, headers = {}) {
      const res = await raw(`/api/v1/${p.replace(/^\//, '')}`, {
        method,
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${h.token}`,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...headers,
        },
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      // A response body can be read only once, so it is taken as text first and then tried as
      // JSON.
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON: keep the text
      }
      return { status: res.status, body: parsed, headers: res.headers };
    },
    raw,
    async login(username, password = PASSWORD) {
      const res = await raw('/api/v1/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      const body = (await res.json()) as { token: string };
      return body.token;
    },
    // The server is closed before its data folder is deleted, so that it is not running on files
    // that vanish.
    async stop() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  // The login needs the running server, and its token has to be set on h because api looks it up
  // there.
  h.token = await h.login('kasir');
  return h;
}
