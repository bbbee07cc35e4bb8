/*
 * Sends each listed request as finance and as the cashier and looks only at whether the role is
 * refused. The expected answers are written out here rather than read from ROUTE_ROLES, so a
 * change to that table shows up as a failing row. One finance session serves nearly all rows.
 */
import { startHarness, type Harness } from './testing/harness.ts';

let h: Harness;
/**
 * Kept apart from h.token, which stays the cashier's.
 */
let finance: string;
beforeAll(async () => {
  h = await startHarness();
  finance = await h.login('keuangan');
});
afterAll(() => h.stop());

/**
 * The Authorization given here names the user for this one call. A POST without a body sends {},
 * since these rows test access and not the content.
 */
const as = (token: string, method: 'GET' | 'POST', p: string, body?: unknown) =>
  h.api(method, p, method === 'POST' ? (body ?? {}) : undefined, {
    Authorization: `Bearer ${token}`,
  });

// Every route, and whether finance may use it; the cashier may use them all.
test.each([
  ['GET', 'me', true],
  ['POST', 'logout', true],
  ['GET', 'rekening', true],
  ['GET', 'kategori', false],
  ['GET', 'barang?page=1', false],
  ['GET', 'barang/BRG000001', false],
  ['POST', 'pesanan', false],
  ['GET', 'pesanan?page=1', true],
  ['GET', 'pesanan?pelanggan=1&awal=&akhir=&page=1', true],
  ['GET', 'pesanan/INV-1', true],
  ['GET', 'grafik/barang_terlaris?kategori=', false],
  ['GET', 'grafik/transaksi_per_periode?type=1', false],
  ['GET', 'grafik/transaksi_terbesar?metode=', false],
  ['GET', 'pelanggan?page=1', true],
  ['POST', 'pelanggan', true],
  ['GET', 'pelanggan/1', true],
  ['GET', 'pelanggan/cek_hutang/', true],
  ['GET', 'pelanggan/cek_hutang/1', true],
  ['GET', 'pembayaran?pelanggan=1&awal=&akhir=&page=1', true],
  ['POST', 'pembayaran', false],
  ['GET', 'pengembalian?page=1', false],
  ['GET', 'pengembalian/RTR-1', false],
  ['POST', 'pengembalian', false],
] as const)('%s %s (finance may: %s; the cashier may)', async (method, p, financeMay) => {
  // logout would end the session the other rows use
  const token = p === 'logout' ? await h.login('keuangan') : finance;
  const financeAnswer = await as(token, method, p);
  // Anything but 403 counts as allowed, because a row may name a missing record or send an empty
  // form and still get past the role check.
  if (financeMay) expect(financeAnswer.status).not.toBe(403);
  else
    expect(financeAnswer).toMatchObject({
      status: 403,
      body: { status: false, message: expect.any(String) },
    });
  // Logging out with h.token would end the session that later calls rely on.
  const cashierToken = p === 'logout' ? await h.login('kasir') : h.token;
  expect((await as(cashierToken, method, p)).status).not.toBe(403);
});

test('a refused order from finance stores nothing', async () => {
  // Read as the cashier, since finance may not open goods. The unchanged stock at the end shows
  // that the order was stopped before it took effect.
  const p = (await h.api('GET', 'barang/BRG000001')).body.result;
  const order = {
    pelanggan: null,
    jumlah_bayar: 1,
    status_pembayaran: 0,
    jumlah_cash: 1,
    cart: [{ ...p, qty: 1, kodi: 0, produk: p.kode, harga: 1 }],
  };
  expect((await as(finance, 'POST', 'pesanan', order)).status).toBe(403);
  expect((await h.api('GET', 'barang/BRG000001')).body.result.stok).toBe(p.stok);
});
