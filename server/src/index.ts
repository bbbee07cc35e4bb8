/**
 * The stand-in backend: the REST API under /api/v1, goods pictures under /storage/barang, the
 * virtual printers under /printers, optionally the web build at "/" and the test routes under
 * /__test__. Fault switches (delay, fail, drop) act on /api/v1 requests only, never on CORS
 * preflights, pictures, printers or the test routes, so a test's "fail the next request" hits the
 * request it means.
 */
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ensureDemoPassword, userOfHeader, type User } from './auth.ts';
import { openDatabase, type DB } from './db.ts';
import {
  HttpError,
  invalid,
  isRecord,
  matchRoute,
  parseJson,
  readBody,
  sendJson,
  type Ctx,
  type Reply,
  type Route,
} from './http.ts';
import { DEFAULT_LOGIN_WINDOW_MS, loginGuard } from './loginGuard.ts';
import { addJob, findPrinter, JOB_LIMIT, jobsOf, PRINTERS, receiptsPage } from './printers.ts';
import { mayUse } from './roles.ts';
import { catalogRoutes, readGoodsText } from './routes/catalog.ts';
import { customerRoutes } from './routes/customers.ts';
import { paymentRoutes } from './routes/payments.ts';
import { pesananRoutes } from './routes/pesanan.ts';
import { reportRoutes } from './routes/reports.ts';
import { returnRoutes } from './routes/returns.ts';
import { ensurePictures, seed } from './seed.ts';
import { ENCODINGS } from './webBuild.ts';

export type DelaySetting = number | [number, number];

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
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PASSWORD = 'pandurio123';
export const DEFAULT_TOKEN_IDLE_MS = 12 * 60 * 60 * 1000;
const DEFAULT_DATA_DIR = path.resolve(__dirname, '../../.data');

const ROUTES: Route[] = [
  ...catalogRoutes,
  ...pesananRoutes,
  ...customerRoutes,
  ...paymentRoutes,
  ...returnRoutes,
  ...reportRoutes,
];

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Idempotency-Key, Accept',
  'Access-Control-Expose-Headers': 'Idempotent-Replayed',
  'Access-Control-Max-Age': '600',
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

interface Faults {
  delayMs: DelaySetting;
  failNext: number;
  dropNext: number;
  dropAnswerNext: number;
}

function validDelay(v: unknown): v is DelaySetting {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 && v <= 60000;
  return (
    Array.isArray(v) &&
    v.length === 2 &&
    v.every((x) => typeof x === 'number' && Number.isFinite(x) && x >= 0 && x <= 60000) &&
    v[0] <= v[1]
  );
}

const validCount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 1_000_000;

const positive = (v: number | undefined) =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;

// Loopback, also as an IPv4 address mapped into IPv6.
const isLoopback = (address: string | undefined) =>
  /^(127\.|::1$|::ffff:127\.)/.test(address ?? '');

function delayOf(d: DelaySetting): number {
  return typeof d === 'number' ? d : d[0] + Math.random() * (d[1] - d[0]);
}

/** Whether an Accept-Encoding header takes `name` (and doesn't refuse it with q=0). */
function accepts(header: string | undefined, name: string): boolean {
  return (header ?? '').split(',').some((part) => {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return token === name && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/** How a web build's file is sent: compressed when its copy is at hand, and how long it keeps. */
interface WebFile {
  acceptEncoding: string | undefined;
  cacheControl: string;
}

/**
 * Sends a file below `root`, or returns false when there is none (no path escapes root). A web
 * build's file goes as its stored compressed copy where the client takes that encoding.
 */
function sendFile(
  res: ServerResponse,
  root: string,
  rel: string,
  method: string,
  web?: WebFile,
): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  let sent = file;
  let size = stat.size;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Access-Control-Allow-Origin': '*',
  };
  if (web) {
    headers['Cache-Control'] = web.cacheControl;
    const copy = ENCODINGS.find(
      ({ name, suffix }) => accepts(web.acceptEncoding, name) && fs.existsSync(file + suffix),
    );
    // A tiny file's copy can come out larger than the file.
    const copySize = copy ? fs.statSync(file + copy.suffix).size : Infinity;
    if (copy && copySize < size) {
      sent = file + copy.suffix;
      size = copySize;
      headers['Content-Encoding'] = copy.name;
    }
    headers.Vary = 'Accept-Encoding';
  }
  headers['Content-Length'] = size;
  res.writeHead(200, headers);
  if (method === 'HEAD') res.end();
  else fs.createReadStream(sent).pipe(res);
  return true;
}

// The bundles and assets of a web build carry their content's hash in their path: a new build
// gives them new paths, so a browser may keep them for good. The page itself is asked for anew.
const HASHED = /^\/(_expo\/static|assets)\//;
const cacheOf = (p: string) =>
  HASHED.test(p) ? 'public, max-age=31536000, immutable' : 'no-cache';

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const demoPassword = options.demoPassword ?? DEFAULT_PASSWORD;
  const goods = Math.max(1, Math.floor(options.goods ?? 320));
  const orders = options.orders === undefined ? undefined : Math.max(0, Math.floor(options.orders));
  const storageDir = path.join(dataDir, 'storage', 'barang');
  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  const faults: Faults = {
    delayMs: validDelay(options.delayMs) ? options.delayMs : 0,
    failNext: validCount(options.failNext) ? options.failNext : 0,
    dropNext: validCount(options.dropNext) ? options.dropNext : 0,
    dropAnswerNext: validCount(options.dropAnswerNext) ? options.dropAnswerNext : 0,
  };

  const tokenIdleMs = positive(options.tokenIdleMs) ?? DEFAULT_TOKEN_IDLE_MS;
  const logins = loginGuard(positive(options.loginWindowMs) ?? DEFAULT_LOGIN_WINDOW_MS);

  const { db, fresh } = openDatabase(dataDir);
  const reseed = () => {
    seed(db, { goods, orders, demoPassword });
    fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
  };
  const seeded = (key: string) =>
    fresh
      ? undefined
      : (
          db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
            { value: string } | undefined
        )?.value;
  // An explicit count of goods or orders other than the stored one asks for a new shop too.
  const goodsChanged =
    (options.goods !== undefined && seeded('goods') !== String(goods)) ||
    (orders !== undefined && seeded('orders') !== String(orders));
  if (fresh || options.reset || goodsChanged) reseed();
  else await ensureDemoPassword(db, demoPassword);
  ensurePictures(storageDir);
  readGoodsText(db);

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, sub: string) {
    const wait = delayOf(faults.delayMs);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    if (faults.dropNext > 0) {
      faults.dropNext--;
      req.socket.destroy();
      return;
    }
    if (faults.failNext > 0) {
      faults.failNext--;
      sendJson(res, {
        status: 500,
        body: { status: false, message: 'Kesalahan server (simulasi)' },
      });
      return;
    }
    const loseAnswer = faults.dropAnswerNext > 0;
    if (loseAnswer) faults.dropAnswerNext--;
    let reply: Reply;
    try {
      reply = await dispatch(req, res, url, sub);
    } catch (err) {
      if (!loseAnswer) throw err;
      reply = { status: 500, body: null };
    }
    if (loseAnswer) req.socket.destroy();
    else sendJson(res, reply);
  }

  async function dispatch(req: IncomingMessage, res: ServerResponse, url: URL, sub: string) {
    const match = matchRoute(ROUTES, req.method ?? 'GET', sub);
    if (match === undefined)
      throw new HttpError(404, { status: false, message: 'Alamat tidak ditemukan' });
    if (match === 'method')
      throw new HttpError(405, { status: false, message: 'Metode tidak diizinkan' });
    const user = match.route.open ? undefined : signedIn(req);
    if (user && !mayUse(user.role, req.method ?? 'GET', sub))
      throw new HttpError(403, {
        status: false,
        message: 'Akun ini tidak memiliki akses ke fitur tersebut',
      });
    const ctx: Ctx = { req, res, url, params: match.params, db, user: user!, dataDir, logins };
    return match.route.handler(ctx);
  }

  /** The user of the request's token; a 401 when there is none or it is no longer valid. */
  function signedIn(req: IncomingMessage): User {
    const user = userOfHeader(db, req.headers.authorization, tokenIdleMs);
    if (!user) throw new HttpError(401, { status: false, message: 'Unauthenticated.' });
    return user;
  }

  async function handlePrinters(req: IncomingMessage, res: ServerResponse, parts: string[]) {
    if (parts.length === 1) {
      if (req.method !== 'GET')
        throw new HttpError(405, { status: false, message: 'Metode tidak diizinkan' });
      return sendJson(res, { status: 200, body: PRINTERS });
    }
    // The page is for a person at the machine running the stand-in; jobs need a token.
    if (parts.length === 2 && parts[1] === 'receipts' && req.method === 'GET') {
      if (!isLoopback(req.socket.remoteAddress))
        throw new HttpError(403, { status: false, message: 'Hanya dari komputer ini' });
      const html = receiptsPage(db);
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(html);
      return;
    }
    let id = '';
    try {
      id = decodeURIComponent(parts[1] ?? '');
    } catch {
      // falls through to 404
    }
    const printer = findPrinter(id);
    if (parts.length !== 3 || parts[2] !== 'jobs' || !printer)
      throw new HttpError(404, { status: false, message: 'Printer tidak ditemukan' });
    signedIn(req);
    if (req.method === 'POST') {
      const bytes = await readBody(req, JOB_LIMIT);
      if (!bytes.length) throw new HttpError(400, { status: false, message: 'Data cetak kosong' });
      const { at } = addJob(db, printer.id, bytes);
      return sendJson(res, { status: 201, body: { status: true, at, size: bytes.length } });
    }
    if (req.method === 'GET') {
      const jobs = jobsOf(db, printer.id).map((j) => ({
        at: j.at,
        bytes: j.bytes.toString('base64'),
      }));
      return sendJson(res, { status: 200, body: jobs });
    }
    throw new HttpError(405, { status: false, message: 'Metode tidak diizinkan' });
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, sub: string) {
    if (req.method !== 'POST')
      throw new HttpError(405, { status: false, message: 'Metode tidak diizinkan' });
    if (sub === 'reset') {
      await readBody(req, 1024);
      reseed();
      ensurePictures(storageDir);
      return sendJson(res, { status: 200, body: { status: true } });
    }
    if (sub === 'faults') {
      const body = parseJson(await readBody(req, 4096));
      const src = isRecord(body) ? body : {};
      const errors: Record<string, string> = {};
      if (src.delayMs !== undefined && !validDelay(src.delayMs))
        errors.delayMs = 'delayMs: a number or [min, max] of milliseconds (0 to 60000)';
      for (const k of ['failNext', 'dropNext', 'dropAnswerNext'] as const) {
        if (src[k] !== undefined && !validCount(src[k])) errors[k] = `${k}: a whole number >= 0`;
      }
      if (!isRecord(body) || Object.keys(errors).length) throw invalid(errors);
      if (src.delayMs !== undefined) faults.delayMs = src.delayMs as DelaySetting;
      if (src.failNext !== undefined) faults.failNext = src.failNext as number;
      if (src.dropNext !== undefined) faults.dropNext = src.dropNext as number;
      if (src.dropAnswerNext !== undefined) faults.dropAnswerNext = src.dropAnswerNext as number;
      return sendJson(res, { status: 200, body: { status: true, faults } });
    }
    throw new HttpError(404, { status: false, message: 'Alamat tidak ditemukan' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const p = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (p === '/api/v1' || p.startsWith('/api/v1/')) return handleApi(req, res, url, p.slice(8));
    if (p === '/printers' || p.startsWith('/printers/'))
      return handlePrinters(req, res, p.slice(1).split('/'));
    if (p.startsWith('/__test__/') && options.testRoutes)
      return handleTest(req, res, p.slice('/__test__/'.length));
    if (p.startsWith('/storage/barang/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const name = p.slice('/storage/barang/'.length);
      if (/^[A-Za-z0-9._-]+$/.test(name) && sendFile(res, storageDir, name, req.method ?? 'GET'))
        return;
      throw new HttpError(404, { status: false, message: 'Gambar tidak ditemukan' });
    }
    const apiLike = /^\/(api|storage|printers|__test__)(\/|$)/.test(p);
    if (webDir && !apiLike && (req.method === 'GET' || req.method === 'HEAD')) {
      const web = (cacheControl: string) => ({
        acceptEncoding: req.headers['accept-encoding'],
        cacheControl,
      });
      if (p !== '/' && sendFile(res, webDir, p, req.method, web(cacheOf(p)))) return;
      if (sendFile(res, webDir, 'index.html', req.method, web('no-cache'))) return;
    }
    throw new HttpError(404, { status: false, message: 'Alamat tidak ditemukan' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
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
    });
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

export type { DB };
