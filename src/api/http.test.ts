/** @jest-environment node */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Constant } from './constant';
import { Http, onRefusedToken } from './http';
import { MultipartForm } from './multipart';
import { query, segment } from './path';
import { readFieldMessages, readRefusalMessage } from './readers';
import { withRealFetch } from '../../test/realFetch';

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to an
 * outer variable only under such a name. The map itself is touched when a method is called, by
 * which time it has been initialised.
 */
const mockStored = new Map<string, string>();
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: {
    // Map.get gives undefined for an absent key; turning it into null is what makes bearer() write
    // "Bearer null" rather than "Bearer undefined".
    getItem: async (key: string) => mockStored.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStored.set(key, value),
    removeItem: async (key: string) => void mockStored.delete(key),
  },
}));

// The web build's file parts (the test runs as Android otherwise): read from a data: address.
jest.mock('./appendFile', () => jest.requireActual('./appendFile.ts'));

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

// A backend that records what reaches it and answers by path.
const answers: Record<string, { status: number; body: string }> = {
  '/api/v1/refused': {
    status: 422,
    body: '{"result":{"nama":"Nama wajib diisi","no_hp":["Nomor salah"]}}',
  },
  '/api/v1/pesanan': { status: 200, body: '{"status":false,"message":"Stok habis"}' },
  '/api/v1/broken': { status: 200, body: '<html>proxy error</html>' },
  '/api/v1/expired': { status: 401, body: '{"message":"Unauthenticated."}' },
  '/api/v1/forbidden': { status: 403, body: '{"status":false,"message":"Tidak boleh"}' },
};
withRealFetch();

let seen: Seen[] = [];
let server: Server;
/**
 * Known only once the server listens, so tests must read it inside their bodies; a test.each table
 * is built too early for it.
 */
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Each chunk turns into text by itself, so a picture's binary bytes do not survive here; the
    // assertions look at the part headers and plain text.
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the branches below, so a request that never gets its answer is still in
      // the list.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // Answers, then keeps the thread busy past the limit, as a page does under a flood of keys.
      if (req.url === '/api/v1/busy') {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"result":"ok"}');
        // With the limit lowered to 300 ms this blocks for 600 ms: past the limit, yet under the
        // 1200 ms (four limits) at which pageTimeLimit gives up by the clock. Client and server
        // share this thread, so the client's timers stand still too.
        const until = Date.now() + 2 * Constant.requestTimeout;
        while (Date.now() < until);
        return;
      }
      // Never answers, or stops in the middle of its answer.
      if (req.url === '/api/v1/silent') return;
      // The status and headers do arrive, so fetch resolves and the wait moves to response.text();
      // the time limit has to cover the reading of the body as well.
      if (req.url === '/api/v1/stalled') return void res.writeHead(200).write('{"result":');
      // The query is cut off before the lookup, so `/refused?user=kasir` still gets its 422. A
      // path without an entry gets a 200 with an empty list.
      const answer = answers[(req.url ?? '').split('?')[0]] ?? {
        status: 200,
        body: '{"result":[]}',
      };
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port, which address() can tell only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Takes effect although the client is already imported, because resolve() reads the base address
  // anew for each request.
  Constant.baseUrl = `${origin}/api/v1`;
});

afterAll(() => {
  // close() calls back once every connection has ended, so those still open are cut first.
  server.closeAllConnections();
  return new Promise((done) => server.close(done));
});

beforeEach(() => {
  // Tests index this list from 0, so a request left over from an earlier test would shift their
  // assertions.
  seen = [];
  mockStored.clear();
});

describe('Http requests', () => {
  test('the token is read anew for every request; without one the header says "Bearer null"', async () => {
    await Http.get('me');
    mockStored.set('@token', 'abc123');
    await Http.get('me');

    expect(seen.map((r) => r.headers.authorization)).toEqual(['Bearer null', 'Bearer abc123']);
    expect(seen[0].headers.accept).toBe('application/json');
  });

  test.each([
    ['/kategori', '/api/v1/kategori'],
    ['kategori', '/api/v1/kategori'],
    ['//kategori', '/api/v1/kategori'],
  ])('the relative path %s is joined with one "/"', async (path, expected) => {
    await Http.get(path);
    expect(seen[0].url).toBe(expected);
  });

  test('a full address is used unchanged; the caller adds headers and a JSON body', async () => {
    const reply = await Http.post(
      `${Constant.baseUrl}/login`,
      { username: 'kasir', password: 'rahasia' },
      { 'Content-Type': 'application/json', Accept: 'application/json' },
    );

    expect(reply).toEqual({ ok: true, status: 200, body: { result: [] } });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/login' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ username: 'kasir', password: 'rahasia' });
  });

  test('a keyword with spaces and "&" arrives as one value; odd codes stay one path segment', async () => {
    // Sent as `page=1&q=a%20b%26c&kategori=`: the null keeps its key with an empty value.
    await Http.get(`barang?${query({ page: 1, q: 'a b&c', kategori: null })}`);
    // The slashes become %2F, so the ".." inside is no segment of its own and the address parser
    // does not fold it away.
    await Http.get(`barang/${segment('x/../y?z#w')}`);

    const first = new URL(seen[0].url, origin);
    expect(first.searchParams.get('q')).toBe('a b&c');
    expect(first.searchParams.get('kategori')).toBe('');
    expect(seen[1].url).toBe('/api/v1/barang/x%2F..%2Fy%3Fz%23w');
  });

  test('a form goes as multipart with its boundary, a picked file as a file part', async () => {
    const photo = { uri: 'data:image/png;base64,iVBORw0K', type: 'image/png', fileName: 'ktp.png' };
    await Http.post(
      '/pelanggan',
      new MultipartForm({ nama: 'Toko Baru', level: 1, foto_ktp: photo, foto_profile: null }),
    );

    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="nama"\r\n\r\nToko Baru');
    expect(seen[0].body).toContain('name="level"\r\n\r\n1');
    expect(seen[0].body).toMatch(/name="foto_ktp"; filename="ktp.png"\r\nContent-Type: image\/png/);
    // Unlike query(), which sends null as an empty value, toFormData leaves a null field out
    // altogether.
    expect(seen[0].body).not.toContain('foto_profile');
  });

  test('a picked file the browser can no longer read still goes, empty, under its name', async () => {
    // No blob is registered at this address, so fetch rejects and appendFile falls back to an
    // empty one, which still takes the asset's type and name.
    const gone = { uri: 'blob:nodedata:gone', type: 'image/jpeg', fileName: 'ktp.jpg' };
    const reply = await Http.post('/pelanggan', new MultipartForm({ foto_ktp: gone }));
    expect(reply.ok).toBe(true);
    expect(seen[0].body).toMatch(
      /name="foto_ktp"; filename="ktp.jpg"\r\nContent-Type: image\/jpeg\r\n\r\n\r\n--/,
    );
  });
});

describe('Http replies', () => {
  test('a 422 fails with its status and the field messages in its body', async () => {
    const reply = await Http.post('/refused', { nama: '' });

    expect(reply).toMatchObject({ ok: false, kind: 'answer', status: 422 });
    // Narrows the union to its failure side, which the readers below need as their argument.
    if (reply.ok) throw new Error('expected a failure');
    expect(readFieldMessages(reply)).toEqual({ nama: 'Nama wajib diisi', no_hp: 'Nomor salah' });
  });

  test('a 200 with status false completes normally; the caller reads the reason', async () => {
    const reply = await Http.post('pesanan', { pelanggan: 1 });
    expect(reply).toEqual({
      ok: true,
      status: 200,
      body: { status: false, message: 'Stok habis' },
    });
  });

  test('a 2xx whose body is not JSON is a failure, not an empty success', async () => {
    // parse() returns null for the HTML, which fails the request despite its 200. An empty body
    // would instead parse to null and succeed.
    expect(await Http.get('broken')).toEqual({
      ok: false,
      kind: 'answer',
      status: 200,
      body: null,
    });
  });

  test('only a 401 tells the refused-token listener; a 403 fails with its message', async () => {
    const listener = jest.fn();
    onRefusedToken(listener);
    try {
      await Http.get('refused');
      const forbidden = await Http.post('forbidden', {});
      expect(listener).not.toHaveBeenCalled();
      if (forbidden.ok) throw new Error('expected a failure');
      expect(readRefusalMessage(forbidden)).toBe('Tidak boleh');

      const expired = await Http.get('expired');
      expect(listener).toHaveBeenCalledTimes(1);
      expect(expired).toMatchObject({ ok: false, status: 401 });
    } finally {
      // The listener is a single slot in the module, so it would otherwise stay in place for the
      // tests that follow.
      onRefusedToken(null);
    }
  });

  test('no answer at all fails without status or body', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as AddressInfo;
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    await new Promise((done) => closed.close(done));

    const reply = await Http.get(`http://127.0.0.1:${port}/api/v1/me`);
    expect(reply).toEqual({ ok: false, kind: 'no-answer' });
    expect(readFieldMessages({ kind: 'no-answer' })).toEqual({});
  });

  test.each(['silent', 'stalled'])(
    'a %s backend fails the request as unanswered once its time is up',
    async (path) => {
      const limit = Constant.requestTimeout;
      // send() reads the limit at each request, so 300 ms applies at once, counted in 30 steps of
      // 10 ms. The finally block puts the old value back even when an assertion fails.
      Constant.requestTimeout = 300;
      try {
        const started = Date.now();
        expect(await Http.post(path, { pelanggan: 1 })).toEqual({ ok: false, kind: 'no-answer' });
        // Shows that the limit ended the request and not an early connection error; the 50 ms
        // below 300 leave room for timer and clock rounding.
        expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      } finally {
        Constant.requestTimeout = limit;
      }
    },
  );

  test('an answer that arrived while the page was busy past the limit is still read', async () => {
    const limit = Constant.requestTimeout;
    Constant.requestTimeout = 300;
    try {
      // The step that was pending during the 600 ms block takes just its own 10 ms off the limit,
      // which leaves time to read the waiting answer.
      expect(await Http.get('busy')).toEqual({ ok: true, status: 200, body: { result: 'ok' } });
    } finally {
      Constant.requestTimeout = limit;
    }
  });

  test('the debug log names the failed request but carries no token, password or query', async () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    mockStored.set('@token', 'secret-token');
    await Http.post(`${Constant.baseUrl}/refused?user=kasir`, { password: 'rahasia' });

    // Collected before mockRestore, which also clears the recorded calls.
    const written = log.mock.calls.flat().join(' ');
    log.mockRestore();
    expect(written).toContain('POST');
    expect(written).toContain('422');
    expect(written).not.toMatch(/secret-token|rahasia|Bearer|kasir/);
  });
});
