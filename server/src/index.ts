/**
 * The stand-in backend: the REST API under /api/v1, goods pictures under /storage/barang, the
 * virtual printers under /printers, optionally the web build at "/" and the test routes under
 * /__test__. Fault switches (delay, fail, drop) act on /api/v1 requests only, never on CORS
 * preflights, pictures, printers or the test routes, so a test's "fail the next request" hits the
 * request it means. Every answer carries the security headers of `securityHeaders.ts`.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { answerApi, type Api } from './api.ts';
import type { DB } from './db.ts';
import { answerWithFaults, startingFaults, type DelaySetting } from './faults.ts';
import { HttpError, sendJson } from './http.ts';
import { DEFAULT_LOGIN_WINDOW_MS, loginGuard } from './loginGuard.ts';
import { handlePrinters } from './printerRoutes.ts';
import { allowCors, setSecurityHeaders } from './securityHeaders.ts';
import { openShopData } from './shopData.ts';
import { handleTest, type TestHooks } from './testRoutes.ts';
import { sendPicture, sendWebBuild } from './webServing.ts';

export type { DelaySetting };

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  reset?: boolean;
  demoPassword?: string;
  webDir?: string;
  goods?: number;
  /** Orders of the three seeded months; absent: a shop's usual dozen or so a day. */
  orders?: number;
  testRoutes?: boolean;
  delayMs?: DelaySetting;
  failNext?: number;
  dropNext?: number;
  /** Handle the next N API requests fully, then drop the connection instead of answering. */
  dropAnswerNext?: number;
  /** A token unused this long is refused (default 12 hours). */
  tokenIdleMs?: number;
  /** How long repeated failed sign-ins of a user or an address are refused (default 15 minutes). */
  loginWindowMs?: number;
  /** Origins other than the stand-in's own whose pages may call the API (none by default). */
  corsOrigins?: string[];
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PASSWORD = 'pandurio123';
export const DEFAULT_TOKEN_IDLE_MS = 12 * 60 * 60 * 1000;
/**
 * Resolved from this module's own directory, so the working directory the server is started in
 * makes no difference.
 */
const DEFAULT_DATA_DIR = path.resolve(__dirname, '../../.data');

/**
 * Zero, negative, NaN and infinite durations become undefined, so that the caller's `??` puts the
 * default in their place.
 */
const positive = (v: number | undefined) =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  const faults = startingFaults(options);
  const { db, storageDir, reseed } = await openShopData({
    dataDir,
    demoPassword: options.demoPassword ?? DEFAULT_PASSWORD,
    goods: Math.max(1, Math.floor(options.goods ?? 320)),
    goodsSet: options.goods !== undefined,
    orders: options.orders === undefined ? undefined : Math.max(0, Math.floor(options.orders)),
    reset: options.reset,
  });
  const api: Api = {
    db,
    dataDir,
    logins: loginGuard(positive(options.loginWindowMs) ?? DEFAULT_LOGIN_WINDOW_MS),
    tokenIdleMs: positive(options.tokenIdleMs) ?? DEFAULT_TOKEN_IDLE_MS,
  };
  const testHooks: TestHooks | undefined = options.testRoutes ? { faults, reseed } : undefined;
  const corsOrigins = options.corsOrigins ?? [];

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const p = url.pathname;
    setSecurityHeaders(res, p);
    const isApi = p === '/api/v1' || p.startsWith('/api/v1/');
    if (isApi) allowCors(req, res, corsOrigins);
    // A preflight from an origin not allowed gets no CORS headers, which the browser takes as no.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (isApi)
      return answerWithFaults(faults, req, res, () => answerApi(api, req, res, url, p.slice(8)));
    if (p === '/printers' || p.startsWith('/printers/'))
      return handlePrinters(api, req, res, p.slice(1).split('/'));
    if (p.startsWith('/__test__/') && testHooks)
      return handleTest(testHooks, req, res, p.slice('/__test__/'.length));
    if (p.startsWith('/storage/barang/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const name = p.slice('/storage/barang/'.length);
      if (/^[A-Za-z0-9._-]+$/.test(name) && sendPicture(req, res, storageDir, name)) return;
      throw new HttpError(404, { status: false, message: 'Gambar tidak ditemukan' });
    }
    const apiLike = /^\/(api|storage|printers|__test__)(\/|$)/.test(p);
    if (webDir && !apiLike && (req.method === 'GET' || req.method === 'HEAD')) {
      if (sendWebBuild(req, res, webDir, p)) return;
    }
    throw new HttpError(404, { status: false, message: 'Alamat tidak ditemukan' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => answerFailure(req, res, err));
  });
  server.requestTimeout = 60_000;
  server.headersTimeout = 30_000;

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  let closed: Promise<void> | undefined;
  return {
    url: `http://${host}:${address.port}`,
    close() {
      closed ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

/** An HttpError as its answer, anything else as a 500; a half-sent answer is cut off. */
function answerFailure(req: IncomingMessage, res: ServerResponse, err: unknown): void {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  if (err instanceof HttpError) {
    sendJson(res, {
      status: err.status,
      body: err.body,
      headers: { ...err.headers, ...(err.status === 413 ? { Connection: 'close' } : {}) },
    });
    if (err.status === 413) req.resume();
    return;
  }
  console.error('[server] unexpected error', err instanceof Error ? err.stack : err);
  sendJson(res, {
    status: 500,
    body: { status: false, message: 'Terjadi kesalahan pada server' },
  });
}

export type { DB };
