/*
 * Checks sign-in, the token check in front of the API and the refusal of bad requests, all against
 * one server started with default options. Calls through `h.raw` set their own headers, which the
 * tests with a missing, odd or revoked token need; `h.api` takes a method, an API path and a body
 * and gives back the status with the parsed answer.
 */
import { PASSWORD, startHarness, type Harness } from './testing/harness.ts';

/**
 * Set in beforeAll, so the test.each tables, which are built while the file loads, cannot use it.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

describe('sign-in', () => {
  test.each([
    ['kasir', 'kasir'],
    ['keuangan', 'keuangan'],
  ])('%s signs in; login and me answer at the top level with the role', async (username, role) => {
    const res = await h.raw('/api/v1/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password: PASSWORD }),
    });
    const login = await res.json();
    expect(res.status).toBe(200);
    // Other fields may stand beside these two in the login answer.
    expect(login).toEqual(expect.objectContaining({ status: role, token: expect.any(String) }));
    const me = await h.raw('/api/v1/me', { headers: { Authorization: `Bearer ${login.token}` } });
    // The outer object is matched exactly, so a key beside `status` and `user` fails, while `user`
    // itself may hold more fields.
    expect(await me.json()).toEqual({
      status: role,
      user: expect.objectContaining({
        name: expect.any(String),
        invitation_code: expect.any(String),
        alamat: expect.any(String),
      }),
    });
  });

  test('a wrong password is refused with 401; missing fields give a 422 map', async () => {
    const wrong = await h.api('POST', 'login', { username: 'kasir', password: 'salah' });
    expect(wrong.status).toBe(401);
    const empty = await h.api('POST', 'login', {});
    expect(empty.status).toBe(422);
    // Both missing fields have to be reported at once, and no others.
    expect(empty.body.result).toEqual({
      username: expect.any(String),
      password: expect.any(String),
    });
    // Values of the wrong type count as invalid input like missing ones, not as a failed sign-in
    // or a server error.
    const wrongTypes = await h.api('POST', 'login', { username: 5, password: ['x'] });
    expect(wrongTypes.status).toBe(422);
  });

  test('logout revokes the token', async () => {
    // Signs in here instead of using the harness's own token, which other tests may still need.
    const token = await h.login('keuangan');
    const auth = { Authorization: `Bearer ${token}` };
    const out = await h.raw('/api/v1/logout', {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: '[]',
    });
    expect(out.status).toBe(200);
    // The very header that was accepted for the logout is now refused.
    expect((await h.raw('/api/v1/me', { headers: auth })).status).toBe(401);
  });
});

describe('auth on every endpoint but /login', () => {
  // The ids need not exist and the POST rows send no body: 401 has to come before any lookup or
  // validation, not a 404 or 422. A new endpoint is covered only once it has a row here.
  test.each([
    ['GET', 'me'],
    ['POST', 'logout'],
    ['GET', 'kategori'],
    ['GET', 'rekening'],
    ['GET', 'barang?page=1'],
    ['GET', 'barang/BRG000001'],
    ['POST', 'pesanan'],
    ['GET', 'pesanan?page=1'],
    ['GET', 'pesanan/INV-1'],
    ['GET', 'grafik/barang_terlaris?kategori='],
    ['GET', 'grafik/transaksi_per_periode?type=1'],
    ['GET', 'grafik/transaksi_terbesar?metode='],
    ['GET', 'pelanggan?page=1'],
    ['POST', 'pelanggan'],
    ['GET', 'pelanggan/1'],
    ['GET', 'pelanggan/cek_hutang/'],
    ['GET', 'pelanggan/cek_hutang/1'],
    ['GET', 'pembayaran?page=1'],
    ['POST', 'pembayaran'],
    ['GET', 'pengembalian?page=1'],
    ['GET', 'pengembalian/RTR-1'],
    ['POST', 'pengembalian'],
  ])('%s %s without a token (or with "Bearer null") is 401', async (method, p) => {
    const none = await h.raw(`/api/v1/${p}`, { method });
    expect(none.status).toBe(401);
    // This is what a client sends when it puts a null token into the header text.
    const nul = await h.raw(`/api/v1/${p}`, { method, headers: { Authorization: 'Bearer null' } });
    expect(nul.status).toBe(401);
  });
});

describe('bad input and plumbing', () => {
  test('malformed JSON is a 400, an unknown route a 404, a wrong method a 405', async () => {
    expect((await h.api('POST', 'pesanan', '{"cart": [')).status).toBe(400);
    // An unknown path is tried both below the API prefix and outside it.
    expect((await h.api('GET', 'tidak-ada')).status).toBe(404);
    expect((await h.raw('/tidak-ada')).status).toBe(404);
    // The path exists for GET, so the wrong method gives 405 and not 404.
    expect((await h.api('POST', 'kategori', {})).status).toBe(405);
  });

  test('a JSON body over 1 MB is refused with 413 and the server keeps serving', async () => {
    // 1100 * 1024 is 1,126,400 characters, over the limit whether a megabyte is taken as 1,000,000
    // or 1,048,576 bytes.
    const big = JSON.stringify({ cart: [], pad: 'x'.repeat(1100 * 1024) });
    expect((await h.api('POST', 'pesanan', big)).status).toBe(413);
    expect((await h.api('GET', 'kategori')).status).toBe(200);
  });

  test.each(['pesanan', 'pelanggan', 'pembayaran'])(
    'a body nested 10,000 deep to %s is a 400; brackets inside texts do not count',
    async (p) => {
      // Valid JSON of about 20 KB, so neither the syntax nor the size limit can be what refuses
      // it, only the depth.
      const deep = `{"cart":${'['.repeat(10_000)}${']'.repeat(10_000)}}`;
      const res = await h.api('POST', p, deep);
      expect(res).toMatchObject({ status: 400, body: { message: expect.any(String) } });
      // Holds 800 opening brackets inside one string. The body may still fail validation, so any
      // status but 400 passes.
      const texts = await h.api('POST', p, { nama: '[[[[{{{{'.repeat(100) });
      expect(texts.status).not.toBe(400);
    },
  );

  test('test routes are 404 unless switched on', async () => {
    expect((await h.raw('/__test__/reset', { method: 'POST' })).status).toBe(404);
  });
});
