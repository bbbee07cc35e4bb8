/*
 * Starts two servers over one small temporary web build and checks over HTTP which headers their
 * answers carry. `h` has no CORS origins set, while `cors` names the dev server, so the same
 * request can be compared with and without the setting. The setup fills `h`, `cors` and `picture`
 * before the tests run, but the test tables are built earlier and reach those values through
 * functions or an empty-path placeholder. The policy text and the origin parser are also checked
 * directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_CSP, parseOrigins } from './securityHeaders.ts';
import { startHarness, type Harness } from './testing/harness.ts';

/**
 * The build must be on disk before `beforeAll` hands its directory to the servers. One page and
 * one bundle are enough for the paths requested below.
 */
const web = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-web-'));
fs.mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
fs.writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><html lang="id"></html>');
fs.writeFileSync(path.join(web, '_expo/static/js/web/entry-0123abcd.js'), 'void 0;');

const devServer = 'http://localhost:8081';
let h: Harness;
let cors: Harness;
let picture: string;
beforeAll(async () => {
  [h, cors] = await Promise.all([
    startHarness({ webDir: web }),
    startHarness({ webDir: web, corsOrigins: [devServer] }),
  ]);
  // The picture's file name is read from the API instead of being fixed here. The path is later
  // requested from `cors` as well, so both servers must hold that picture.
  const product = await h.api('GET', 'barang/BRG000001');
  picture = `/storage/barang/${product.body.result.gambar}`;
});
afterAll(() => Promise.all([h.stop(), cors.stop()]));

/**
 * A function, because `h` is still unassigned when the `answers` table is built.
 */
const withToken = () => ({ Authorization: `Bearer ${h.token}` });

// Each kind of answer, a refusal and a 404 included: the headers are set before any of them.
const answers: [string, string, () => RequestInit][] = [
  ['an API answer', '/api/v1/kategori', () => ({ headers: withToken() })],
  ['a refused API request', '/api/v1/kategori', () => ({})],
  ['a picture', '', () => ({})],
  ['the app page', '/', () => ({})],
  ['a route of the app', '/Transaksi', () => ({})],
  ['a bundle', '/_expo/static/js/web/entry-0123abcd.js', () => ({})],
  ['the printers', '/printers', () => ({})],
  ['the receipts page', '/printers/receipts', () => ({})],
  ['a printer job list', '/printers/00:11:22:33:44:55/jobs', () => ({ headers: withToken() })],
  ['a missing asset', '/nope.js', () => ({})],
];
/**
 * An empty path stands for the picture, whose name is not yet known when `test.each` reads its
 * table.
 */
const at = (p: string) => p || picture;

describe('every answer', () => {
  test.each(answers)('%s (%s) is not sniffed, framed or referred', async (_case, p, init) => {
    const res = await h.raw(at(p), init());
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
    // The pattern demands the whole directive: it must end right after 'none', so a further source
    // behind it would fail.
    expect(res.headers.get('content-security-policy')).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test("the app's pages and files load from their own origin only", async () => {
    for (const p of ['/', '/Transaksi', '/_expo/static/js/web/entry-0123abcd.js']) {
      expect((await h.raw(p)).headers.get('content-security-policy')).toBe(APP_CSP);
    }
    // Dropping the first word of each directive leaves its sources: `script-src 'self'
    // 'wasm-unsafe-eval'` gives the two quoted ones.
    const sources = APP_CSP.split('; ').flatMap((directive) => directive.split(' ').slice(1));
    // Quoted keywords, `data:` and `blob:` are filtered out, so a host name or a bare scheme would
    // remain and fail the test.
    expect(sources.filter((s) => !/^'|^(data|blob):$/.test(s))).toEqual([]);
    expect(APP_CSP).toMatch(/^default-src 'self'/);
    // The opening quote matters: 'wasm-unsafe-eval' is allowed and does not match 'unsafe-eval'.
    expect(APP_CSP).not.toMatch(/'unsafe-eval'|\*/);
  });

  test('JSON and pictures run nothing; the receipts page only its own style', async () => {
    const csp = async (p: string) => (await h.raw(at(p))).headers.get('content-security-policy');
    expect(await csp('/api/v1/kategori')).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(await csp('')).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(await csp('/printers/receipts')).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    );
  });
});

describe('CORS', () => {
  // `Origin` is spread in last and wins over one in `init`. The headers must be a plain object,
  // since spreading a `Headers` instance copies none of its entries.
  const from = (origin: string, init: RequestInit = {}) => ({
    ...init,
    headers: { ...init.headers, Origin: origin },
  });
  const preflight = (origin: string) =>
    from(origin, {
      method: 'OPTIONS',
      headers: {
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, idempotency-key',
      },
    });

  test('without the setting, no origin gets a CORS header, not even a preflight', async () => {
    for (const origin of ['http://evil.example', devServer]) {
      const pre = await h.raw('/api/v1/pesanan', preflight(origin));
      const read = await h.raw('/api/v1/kategori', from(origin, { headers: withToken() }));
      const login = await h.raw('/api/v1/login', from(origin, { method: 'POST', body: '{}' }));
      for (const res of [pre, read, login]) {
        // Filtering by prefix also catches the allow-methods, expose-headers and max-age headers,
        // not just the allowed origin.
        expect([...res.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);
      }
    }
  });

  test('an origin the setting names may call the API, and only that one', async () => {
    const pre = await cors.raw('/api/v1/pesanan', preflight(devServer));
    // The preflight carries no token, so it has to be answered without one.
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(devServer);
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/);
    const read = await cors.raw(
      '/api/v1/kategori',
      from(devServer, { headers: { Authorization: `Bearer ${cors.token}` } }),
    );
    expect(read.headers.get('access-control-allow-origin')).toBe(devServer);
    // The answer differs by origin, so a cache must not hand one origin's copy to another.
    expect(read.headers.get('vary')).toMatch(/Origin/);
    const evil = await cors.raw('/api/v1/pesanan', preflight('http://evil.example'));
    expect(evil.headers.get('access-control-allow-origin')).toBeNull();
  });

  test.each(['/printers', '/printers/receipts', '/', ''])(
    '%s gets no CORS header even from the named origin',
    async (p) => {
      const res = await cors.raw(p || picture, from(devServer));
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  test.each([
    [undefined, []],
    ['', []],
    ['http://localhost:8081', ['http://localhost:8081']],
    [
      'http://localhost:8081/, http://127.0.0.1:19006',
      ['http://localhost:8081', 'http://127.0.0.1:19006'],
    ],
  ])('CORS_ORIGINS=%j names %j', (text, origins) => {
    // A comma followed by a space counts as one separator, so no empty origin appears between the
    // two.
    expect(parseOrigins(text)).toEqual(origins);
  });
});
