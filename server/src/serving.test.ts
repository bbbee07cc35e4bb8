/*
 * Checks on the wire how a running server compresses its JSON answers and lets goods pictures be
 * cached. One harness server, on a temporary data directory, serves both groups, so they share its
 * token and its pictures. Requests go through a raw client that keeps the body as sent, and the
 * JSON tests decode it themselves to compare it with an uncompressed answer. The last test
 * overwrites a picture in the data directory, so it works on another name than the test before it.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startHarness, type Harness } from './testing/harness.ts';

// Node's own client: fetch would decode the body and hide what was on the wire.
function rawGet(
  url: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Settles once the answer has ended. A 304 or an answer to HEAD brings no data, so its body is
  // an empty Buffer, not undefined.
  return new Promise((resolve, reject) => {
    http
      .request(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject)
      .end();
  });
}

const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br'
    ? zlib.brotliDecompressSync(body)
    : encoding === 'gzip'
      ? zlib.gunzipSync(body)
      : body;

/**
 * Made here because the last test needs the path to write into it while the server runs.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-serve-'));
/**
 * The same folder under the data directory that openShopData fills with pictures and hands out as
 * storageDir.
 */
const pictures = path.join(dataDir, 'storage', 'barang');
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ dataDir, corsOrigins: ['http://localhost:8081'] });
});
afterAll(async () => {
  // The server is stopped before its data directory is removed from under it.
  await h.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('JSON answers', () => {
  // Leaving out acceptEncoding sends no such header at all, as Node's client adds none of its own;
  // that is a different case from 'identity'.
  const api = (p: string, acceptEncoding?: string, extra: Record<string, string> = {}) =>
    rawGet(`${h.url}/api/v1/${p}`, {
      Authorization: `Bearer ${h.token}`,
      ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
      ...extra,
    });
  const goodsPage = 'barang?page=1&q=&kategori=&showAll=0';

  test.each([
    ['a goods page, br and gzip taken: br', goodsPage, 'gzip, deflate, br', 'br'],
    ['a goods page, gzip only: gzip', goodsPage, 'gzip', 'gzip'],
    ['a goods page, br refused: gzip', goodsPage, 'br;q=0, gzip', 'gzip'],
    ['a goods page, anything taken: br', goodsPage, '*', 'br'],
    ['a goods page, identity: as it is', goodsPage, 'identity', undefined],
    ['a goods page, no header: as it is', goodsPage, undefined, undefined],
    ['the session, under a KiB: as it is', 'me', 'gzip, br', undefined],
  ])('%s; its length right, the same JSON', async (_case, p, accept, encoding) => {
    // The identity answer is the yardstick for both the content and the size of the encoded one.
    const plain = await api(p, 'identity');
    const res = await api(p, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Content-Length has to count the compressed bytes, not those of the JSON text.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(JSON.parse(decode(res.body, encoding).toString('utf8'))).toEqual(
      JSON.parse(plain.body.toString('utf8')),
    );
    // Pins what the table relies on: the goods page is over 1024 bytes and the session is not.
    const large = plain.body.length > 1024;
    expect(large).toBe(p === goodsPage);
    if (encoding) expect(res.body.length).toBeLessThan(plain.body.length / 2);
    // Vary is expected on a large answer even when it went out plain, or a shared cache could hand
    // that copy to clients asking for another encoding. The small one is the same for all, so it
    // needs none.
    expect(String(res.headers.vary).includes('Accept-Encoding')).toBe(large);
  });

  test("an allowed origin's answer varies by both its origin and its encoding", async () => {
    const res = await api(goodsPage, 'gzip', { Origin: 'http://localhost:8081' });
    expect(res.headers['content-encoding']).toBe('gzip');
    // The encoding has to be added to the Origin entry, not replace it.
    expect(res.headers.vary).toBe('Origin, Accept-Encoding');
  });
});

describe('goods pictures', () => {
  // Offers both encodings by default, so a missing Content-Encoding shows that pictures are sent
  // as they are.
  const picture = (name: string, headers: Record<string, string> = {}, method = 'GET') =>
    rawGet(
      `${h.url}/storage/barang/${name}`,
      { 'Accept-Encoding': 'gzip, br', ...headers },
      method,
    );

  test('are kept for a while and revalidated: a current copy gets 304, a stale one the picture', async () => {
    const first = await picture('barang-01.png');
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toMatch(/^public, max-age=\d+$/);
    expect(first.headers['content-encoding']).toBeUndefined();
    const etag = String(first.headers.etag);
    const modified = String(first.headers['last-modified']);
    expect(etag).toMatch(/^"[^"]+"$/);

    // If-None-Match may hold a list and compares weakly, so `W/` before the current tag still
    // matches. It also outranks the date: a foreign tag gives 200 although If-Modified-Since alone
    // would give 304. The last case claims a copy one minute older than the file.
    const cases: [Record<string, string>, number][] = [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `"other", W/${etag}` }, 304],
      [{ 'If-Modified-Since': modified }, 304],
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': modified }, 200],
      [{ 'If-Modified-Since': new Date(Date.parse(modified) - 60_000).toUTCString() }, 200],
    ];
    for (const [headers, status] of cases) {
      const res = await picture('barang-01.png', headers);
      // The headers are compared along with the status so that a failure shows which case it was.
      expect([headers, res.status]).toEqual([headers, status]);
      expect(res.headers.etag).toBe(etag);
      expect(res.body.length).toBe(status === 304 ? 0 : first.body.length);
    }
    const head = await picture('barang-01.png', {}, 'HEAD');
    expect([head.status, head.body.length, head.headers.etag]).toEqual([200, 0, etag]);
  });

  test('a new picture under the same name gets a new ETag, and the old one the new picture', async () => {
    const before = await picture('barang-02.png');
    const other = fs.readFileSync(path.join(pictures, 'barang-03.png'));
    // Written straight to disk under the running server, which has to notice the change without a
    // restart.
    fs.writeFileSync(path.join(pictures, 'barang-02.png'), other);
    const after = await picture('barang-02.png', { 'If-None-Match': String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body.equals(other)).toBe(true);
  });
});
