/*
 * Tests orders from cart to stored result: pricing, stock, refusals, credit, repeated keys and the
 * order lists. Tests that need goods pick them from `products` by stock or tiers instead of by
 * fixed codes, build cart lines with `line`, and read stock or receivables back through the API.
 * One server serves the file, apart from a list test that starts its own with a set number of
 * orders. Accepted orders lower the shared stock, so starting values are read inside each test.
 */
import { startHarness, type Harness } from './testing/harness.ts';
import { ymd } from './util.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

/**
 * `harga_sales` holds the quantity tiers, each with the pieces it starts at and its price per
 * piece. It is empty for goods sold at the base price `harga` only.
 */
interface Product {
  id: number;
  kode: string;
  nama: string;
  stok: number;
  harga: number;
  diskon: number | null;
  harga_sales: { minimum: number; harga_grosir: number }[];
}

/**
 * Fetches the pages anew on each call, so `stok` includes what earlier tests have sold.
 */
async function products(): Promise<Product[]> {
  const all: Product[] = [];
  for (let page = 1; page <= 5; page++)
    all.push(...(await h.api('GET', `barang?page=${page}`)).body.result.data);
  return all;
}
const stockOf = async (kode: string) => (await h.api('GET', `barang/${kode}`)).body.result.stok;
/**
 * Order matters in this object: the product's own `diskon` is replaced by null, and `extra` comes
 * last so that a test can set a discount or a manual price. `qty` counts loose pieces and may be
 * text, as form input would be.
 */
const line = (p: Product, qty: number | string, kodi = 0, extra: Record<string, unknown> = {}) => ({
  ...p,
  qty,
  kodi,
  produk: p.kode,
  diskon: null,
  ...extra,
});

test('an order is priced by the tiers (kodi = 20 pcs), lowers stock and reads back', async () => {
  const list = await products();
  // The order takes 22 pieces, so this product needs a tier starting at 20 and enough stock. If
  // none matches, the `!` hides the undefined from the compiler only, and the test fails at the
  // first property read.
  const p = list.find(
    (x) => x.harga_sales.length >= 2 && x.harga_sales[1].minimum === 20 && x.stok >= 60,
  )!;
  const q = list.find((x) => x.harga_sales.length === 0 && x.stok >= 5 && x !== p)!;
  const before = [p.stok, q.stok];
  // 1 kodi + 2 pcs = 22 pcs: the 20-piece tier, less 500 a piece; 3 pcs of q at a manual price.
  const body = {
    pelanggan: null,
    jumlah_bayar: 10_000_000,
    diskon: 1000,
    status_pembayaran: 0,
    jumlah_cash: 10_000_000,
    jumlah_tf: 0,
    cart: [line(p, 2, 1, { diskon: 500 }), line(q, '3', 0, { harga_baru: q.harga - 1000 })],
  };
  const res = await h.api('POST', 'pesanan', body);
  expect(res.status).toBe(200);
  expect(res.body).toEqual(
    expect.objectContaining({
      status: true,
      result: expect.objectContaining({ no_order: expect.stringMatching(/^INV-\d{8}-\d{4}$/) }),
    }),
  );
  const tier20 = p.harga_sales[1].harga_grosir;
  // The line discount is taken off each piece, the order discount once at the end. With a tier
  // price of 40,000 and q at 30,000: 39,500 × 22 + 29,000 × 3 − 1,000 = 955,000.
  const total = (tier20 - 500) * 22 + (q.harga - 1000) * 3 - 1000;
  const detail = (await h.api('GET', `pesanan/${res.body.result.no_order}`)).body.result;
  expect(detail).toEqual(
    expect.objectContaining({
      kode: res.body.result.no_order,
      pelanggan: null,
      status_pembayaran: 'Tunai',
      total,
      diskon: 1000,
      dibayar: 10_000_000,
      jumlah_cash: 10_000_000,
      jumlah_tf: 0,
      jumlah_giro: 0,
      status_hutang: 1,
    }),
  );
  expect(detail.tanggal).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // Exactly two lines, in cart order. Quantities are stored in pieces, so 1 kodi + 2 reads back as
  // 22 and the text '3' as a number. `harga` stays the price before the discount, which has its
  // own field.
  expect(detail.detail_pesanan).toEqual([
    expect.objectContaining({
      jumlah: 22,
      harga: tier20,
      diskon: 500,
      barang: expect.objectContaining({ nama_barang: p.nama }),
    }),
    expect.objectContaining({
      jumlah: 3,
      harga: q.harga - 1000,
      barang: expect.objectContaining({ nama_barang: q.nama }),
    }),
  ]);
  expect([await stockOf(p.kode), await stockOf(q.kode)]).toEqual([before[0] - 22, before[1] - 3]);
});

test('a refused order (short stock, named product) leaves every stock unchanged', async () => {
  const list = await products();
  const ok = list.find((x) => x.stok > 10)!;
  const short = list.find((x) => x.stok > 0 && x.stok < 30 && x !== ok)!;
  const before = [await stockOf(ok.kode), await stockOf(short.kode)];
  // The line that can be filled comes first and the one asking for a single piece too many second.
  // A server that took stock line by line without undoing it would leave the first product one
  // piece lower.
  const res = await h.api('POST', 'pesanan', {
    pelanggan: null,
    jumlah_bayar: 99_000_000,
    diskon: 0,
    status_pembayaran: 1,
    jumlah_cash: 0,
    jumlah_tf: 99_000_000,
    cart: [line(ok, 1), line(short, short.stok + 1)],
  });
  // A refusal on business grounds is a 200 with `status: false`; the 422 is kept for input of the
  // wrong type.
  expect(res.status).toBe(200);
  expect(res.body.status).toBe(false);
  expect(res.body.message).toContain(short.nama);
  expect([await stockOf(ok.kode), await stockOf(short.kode)]).toEqual(before);
});

test.each([
  ['an empty cart', { cart: [], status_pembayaran: 0 }],
  ['no payment method', { status_pembayaran: '' }],
  ['credit without a customer', { status_pembayaran: 5, pelanggan: null }],
  [
    'cash short of the total without a customer',
    { status_pembayaran: 0, jumlah_bayar: 1, jumlah_cash: 1 },
  ],
])('refused with status false and a message: %s', async (_, patch) => {
  const p = (await products()).find((x) => x.stok > 5)!;
  // The patch is spread last and may replace any default, the cart included. The base has no
  // `status_pembayaran`, so every row brings its own.
  const res = await h.api('POST', 'pesanan', {
    pelanggan: null,
    jumlah_bayar: 99_000_000,
    cart: [line(p, 1)],
    ...patch,
  });
  expect(res.status).toBe(200);
  expect(res.body).toEqual({ status: false, message: expect.any(String) });
});

test('the first faulty cart line, in cart order, names the refusal', async () => {
  const [p] = await products();
  const missing = { produk: 'TIDAK-ADA', qty: 1 };
  const order = (cart: unknown[]) =>
    h.api('POST', 'pesanan', { jumlah_bayar: 99_000_000, status_pembayaran: 0, cart });
  // The same two faults in both orders: checking all codes before all quantities, or the reverse,
  // would give one message twice and fail here.
  expect((await order([line(p, 0), missing])).body.message).toBe(`Jumlah ${p.nama} masih 0`);
  expect((await order([missing, line(p, 0)])).body.message).toBe(
    'Barang dengan kode TIDAK-ADA tidak ditemukan',
  );
});

test('wrong types are a 422 map', async () => {
  const res = await h.api('POST', 'pesanan', {
    cart: 'x',
    status_pembayaran: 'tunai',
    jumlah_bayar: -1,
  });
  expect(res.status).toBe(422);
  expect(Object.keys(res.body.result).sort()).toEqual([
    'cart',
    'jumlah_bayar',
    'status_pembayaran',
  ]);
  // An array is valid JSON but not an order object, and must be refused the same way.
  expect((await h.api('POST', 'pesanan', [1, 2])).status).toBe(422);
});

test('a credit sale adds its total to the receivable', async () => {
  // Without tiers the unit price is `harga`, so the receivable must rise by exactly `harga * 2`.
  const p = (await products()).find((x) => x.stok > 5 && !x.harga_sales.length)!;
  const before = (await h.api('GET', 'pelanggan/2')).body.result.piutang;
  const res = await h.api('POST', 'pesanan', {
    pelanggan: 2,
    jumlah_bayar: 0,
    diskon: 0,
    status_pembayaran: 5,
    jumlah_cash: 0,
    jumlah_tf: 0,
    cart: [line(p, 2)],
  });
  expect(res.body.status).toBe(true);
  const detail = (await h.api('GET', `pesanan/${res.body.result.no_order}`)).body.result;
  // The customer is sent as the id 2 and comes back as text. `status_hutang` is 0 with nothing
  // paid, against 1 in the fully paid cash order above.
  expect(detail).toEqual(
    expect.objectContaining({
      status_pembayaran: 'Kredit',
      dibayar: 0,
      status_hutang: 0,
      pelanggan: expect.any(String),
    }),
  );
  expect((await h.api('GET', 'pelanggan/2')).body.result.piutang).toBe(before + p.harga * 2);
});

describe('Idempotency-Key', () => {
  test('a repeat answers exactly the first answer and stores nothing new; another body is refused', async () => {
    const p = (await products()).find((x) => x.stok > 10)!;
    const body = {
      pelanggan: null,
      jumlah_bayar: 99_000_000,
      diskon: 0,
      status_pembayaran: 0,
      jumlah_cash: 99_000_000,
      jumlah_tf: 0,
      cart: [line(p, 2)],
    };
    const key = { 'Idempotency-Key': 'uji-kunci-1' };
    const stock = await stockOf(p.kode);
    // Fixed once, so both counts cover the same date range.
    const today = ymd(new Date());
    const count = async () =>
      (await h.api('GET', `pesanan?page=1&awal=${today}&akhir=${today}`)).body.result.total;
    const orders = await count();
    const first = await h.api('POST', 'pesanan', body, key);
    const again = await h.api('POST', 'pesanan', { ...body }, key);
    expect(first.body.status).toBe(true);
    expect(again.status).toBe(first.status);
    expect(again.body).toEqual(first.body);
    expect(await stockOf(p.kode)).toBe(stock - 2);
    expect(await count()).toBe(orders + 1);
    // Only the quantity changes, from 2 to 3. The stock must stay 2 below its start: neither 3
    // more pieces nor a correction by 1 may be booked.
    const other = await h.api('POST', 'pesanan', { ...body, cart: [line(p, 3)] }, key);
    expect(other.status).toBe(422);
    expect(other.body.status).toBe(false);
    expect(await stockOf(p.kode)).toBe(stock - 2);
  });
});

test('the same key sent five times at once stores one order', async () => {
  const p = (await products()).find((x) => x.stok > 10)!;
  const stock = await stockOf(p.kode);
  const body = {
    pelanggan: null,
    jumlah_bayar: 99_000_000,
    status_pembayaran: 1,
    jumlah_tf: 99_000_000,
    cart: [line(p, 1)],
  };
  // All five are sent before any answer is awaited, so the key has to hold while the first order
  // is still in progress, not only once its answer is stored.
  const answers = await Promise.all(
    Array.from({ length: 5 }, () =>
      h.api('POST', 'pesanan', body, { 'Idempotency-Key': 'serentak' }),
    ),
  );
  expect(new Set(answers.map((a) => a.body.result.no_order)).size).toBe(1);
  expect(await stockOf(p.kode)).toBe(stock - 1);
});

describe('order lists', () => {
  test('pages, the date range (empty = no bound) and the customer filter', async () => {
    const all = (await h.api('GET', 'pesanan?page=1&awal=&akhir=')).body.result;
    expect(all).toEqual(
      expect.objectContaining({
        current_page: 1,
        last_page: expect.any(Number),
        data: expect.any(Array),
      }),
    );
    expect(all.data).toHaveLength(20);
    expect(all.data[0]).toEqual(
      expect.objectContaining({
        kode: expect.any(String),
        tanggal: expect.any(String),
        total: expect.any(Number),
      }),
    );
    // Borrows the date of the sixth order, so the one-day range below is known to contain at least
    // one order.
    const day = all.data[5].tanggal.slice(0, 10);
    const oneDay = (await h.api('GET', `pesanan?page=1&awal=${day}&akhir=${day}`)).body.result;
    expect(oneDay.data.length).toBeGreaterThan(0);
    expect(oneDay.data.every((o: { tanggal: string }) => o.tanggal.startsWith(day))).toBe(true);
    const fromDay = (await h.api('GET', `pesanan?page=1&awal=${day}&akhir=`)).body.result;
    // Dates written year first with leading zeros sort as text in calendar order, so `>=` on
    // strings is enough.
    expect(fromDay.data.every((o: { tanggal: string }) => o.tanggal.slice(0, 10) >= day)).toBe(
      true,
    );
    const mine = (await h.api('GET', 'pesanan?pelanggan=3&awal=&akhir=&page=1')).body.result;
    expect(mine.data.length).toBeGreaterThan(0);
    expect(new Set(mine.data.map((o: { nama: string }) => o.nama)).size).toBe(1);
    // One page past the end is an empty list, not an error.
    const last = (await h.api('GET', `pesanan?page=${all.last_page + 1}`)).body.result;
    expect(last.data).toEqual([]);
  });

  test('a set count of orders is seeded whole, today included', async () => {
    // A separate harness, because the exact total of 1000 would not hold on the shared server,
    // where other tests add orders. It is stopped in `finally`, so a failed expectation does not
    // leave it running.
    const seeded = await startHarness({ orders: 1000 });
    try {
      const total = async () =>
        (await seeded.api('GET', 'pesanan?page=1&awal=&akhir=')).body.result.total;
      expect(await total()).toBe(1000);
      const today = ymd(new Date());
      const todays = (await seeded.api('GET', `pesanan?page=1&awal=${today}&akhir=${today}`)).body
        .result.total;
      expect(todays).toBeGreaterThan(0);
    } finally {
      await seeded.stop();
    }
  });

  test('bad dates and pages are a 422 map; an unknown code is a 404', async () => {
    const bad = await h.api('GET', 'pesanan?page=x&awal=2026-13-01&akhir=kemarin');
    expect(bad.status).toBe(422);
    // The faulty page is reported alone although both dates are faulty too; the next request
    // leaves the page out so that the dates are reported. 2026-13-01 has the right shape but no
    // such month.
    expect(Object.keys(bad.body.result).sort()).toEqual(['page']);
    const badDates = await h.api('GET', 'pesanan?awal=2026-13-01&akhir=kemarin');
    expect(Object.keys(badDates.body.result).sort()).toEqual(['akhir', 'awal']);
    expect((await h.api('GET', 'pesanan/INV-00000000-0000')).status).toBe(404);
  });
});
