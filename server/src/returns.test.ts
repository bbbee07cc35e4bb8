/*
 * Exercises storing goods returns over HTTP, and what a return does to stock, to the customer's
 * receivable and to the list of returns. All tests share one harness and its database, and a
 * stored return stays there for the tests after it. So each test creates its own customer and
 * compares figures read before and after the request instead of fixed ones. Refusals are checked
 * the same way, by finding the figures unchanged.
 */
import { startHarness, type Harness } from './testing/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

interface Product {
  id: number;
  kode: string;
  nama: string;
  stok: number;
}

/**
 * With showAll=1 goods off sale are listed too, and the page is ordered by id, so the tests that
 * take the first one or two products work on the same ones.
 */
const goods = async (): Promise<Product[]> =>
  (await h.api('GET', 'barang?page=1&q=&showAll=1')).body.result.data;
const stockOf = async (kode: string): Promise<number> =>
  (await h.api('GET', `barang/${kode}`)).body.result.stok;
const receivableOf = async (id: number): Promise<number> =>
  (await h.api('GET', `pelanggan/${id}`)).body.result.piutang;
/**
 * Takes the list's total, not the length of the page, so one more return shows even when page 1 is
 * full.
 */
const returnCount = async (): Promise<number> =>
  (await h.api('GET', 'pengembalian?page=1')).body.result.total;

/**
 * Numbers the usernames (pembeli.retur1, pembeli.retur2, …) so that customers created in one run
 * don't share one.
 */
let customers = 0;
/**
 * A new customer who owes `amount` and has bought nothing yet: a return of any goods is held to
 * the bound alone, not to what the seeded orders happen to hold.
 */
async function customerOwing(amount: number): Promise<number> {
  // Sent as a form: fetch-style bodies of URLSearchParams are URL-encoded, which is why the amount
  // goes in as text and the token header is set by hand.
  const added = await h.raw('/api/v1/pelanggan', {
    method: 'POST',
    headers: { Authorization: `Bearer ${h.token}`, Accept: 'application/json' },
    body: new URLSearchParams({
      nama: 'Pembeli Retur',
      username: `pembeli.retur${++customers}`,
      no_hp: '081234567890',
      alamat: 'Jl. Uji 1',
      level: '0',
      status: 'pelanggan',
      tagihan_awal: String(amount),
    }),
  });
  return ((await added.json()) as { result: { id: number } }).result.id;
}

/** A line as the return form sends it: the product record with `qty` and `harga` added. */
const line = (p: Product, qty: unknown, harga: unknown) => ({ ...p, qty, harga });

describe('POST pengembalian', () => {
  test('stores the return, restocks each product and lowers the receivable by the total', async () => {
    const [a, b] = await goods();
    // Owes more than the return is worth, so the whole 25,000 can come off the debt and 25,000
    // remains.
    const id = await customerOwing(50_000);
    const before = {
      a: await stockOf(a.kode),
      b: await stockOf(b.kode),
      owed: await receivableOf(id),
    };

    // Quantity and price are accepted as text or as numbers. The total is 2 × 12,500 + 3 × 0 =
    // 25,000: the line at price 0 adds nothing to it but must still restock its 3 pieces.
    const res = await h.api('POST', 'pengembalian', {
      pelanggan: id,
      barang: [line(a, '2', '12500'), line(b, 3, 0)],
      alasan: 'Barang tidak sesuai',
    });
    expect(res.status).toBe(200);
    expect(res.body).toEqual(
      expect.objectContaining({
        status: true,
        result: expect.objectContaining({
          no_pengembalian: expect.stringMatching(/^RTR-/),
          total: 25_000,
        }),
      }),
    );
    expect([await stockOf(a.kode), await stockOf(b.kode), await receivableOf(id)]).toEqual([
      before.a + 2,
      before.b + 3,
      before.owed - 25_000,
    ]);

    const no = res.body.result.no_pengembalian;
    // The return just stored is expected first in the list. Here `jumlah` is the money total,
    // while in the detail below `jumlah` is the number of pieces of a line.
    const listed = (await h.api('GET', 'pengembalian?page=1')).body.result.data[0];
    expect(listed).toEqual(
      expect.objectContaining({ no_pengembalian: no, jumlah: 25_000, nama: expect.any(String) }),
    );
    const detail = (await h.api('GET', `pengembalian/${encodeURIComponent(no)}`)).body.result;
    // The array has to match in length and order, so the detail must give the lines back as they
    // were sent.
    expect(detail).toEqual(
      expect.objectContaining({
        no_pengembalian: no,
        total_pengembalian: 25_000,
        detail_pengembalian: [
          expect.objectContaining({
            harga: 12_500,
            jumlah: 2,
            barang: expect.objectContaining({ kode_barang: a.kode, nama_barang: a.nama }),
          }),
          expect.objectContaining({
            harga: 0,
            jumlah: 3,
            barang: expect.objectContaining({ kode_barang: b.kode }),
          }),
        ],
      }),
    );
  });

  test('the same Idempotency-Key stores once and replays the answer; another body is refused', async () => {
    const [a] = await goods();
    // A debt of 2,000 leaves room for two returns of 1,000, so booking the repeat as well would
    // show as 0 owed instead of 1,000.
    const id = await customerOwing(2_000);
    const body = { pelanggan: id, barang: [line(a, 1, 1000)], alasan: 'Barang tidak sesuai' };
    const before = {
      count: await returnCount(),
      stock: await stockOf(a.kode),
      owed: await receivableOf(id),
    };
    const headers = { 'Idempotency-Key': 'retur-uji-1' };

    const first = await h.api('POST', 'pengembalian', body, headers);
    const again = await h.api('POST', 'pengembalian', body, headers);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect([await returnCount(), await stockOf(a.kode), await receivableOf(id)]).toEqual([
      before.count + 1,
      before.stock + 1,
      before.owed - 1000,
    ]);

    // Same key but 2 pieces instead of 1: the key is bound to the body it was first stored with,
    // so this is neither replayed nor stored as a new return.
    const other = await h.api(
      'POST',
      'pengembalian',
      { ...body, barang: [line(a, 2, 1000)] },
      headers,
    );
    expect(other.status).toBe(422);
    expect(await returnCount()).toBe(before.count + 1);
  });

  // Each row holds a case name, a function that builds the body and the expected messages. The
  // body is built by a function because the product and the customer's id are known once the test
  // runs. Message keys give the line's position counted from 0, so `barang.1.kode` is the kode of
  // the second line.
  test.each<[string, (p: Product, id: number) => unknown, Record<string, string>]>([
    [
      'no customer',
      (p) => ({ pelanggan: null, barang: [line(p, 1, 0)] }),
      { pelanggan: expect.any(String) },
    ],
    [
      'a customer it does not know',
      (p) => ({ pelanggan: 99_999, barang: [line(p, 1, 0)] }),
      { pelanggan: 'Pelanggan tidak ditemukan' },
    ],
    ['no lines', (_p, id) => ({ pelanggan: id, barang: [] }), { barang: expect.any(String) }],
    [
      'a quantity of 0',
      (p, id) => ({ pelanggan: id, barang: [line(p, 0, 0)] }),
      { 'barang.0.qty': expect.any(String) },
    ],
    [
      'an empty quantity',
      (p, id) => ({ pelanggan: id, barang: [line(p, '', 0)] }),
      { 'barang.0.qty': expect.any(String) },
    ],
    [
      'a fractional quantity',
      (p, id) => ({ pelanggan: id, barang: [line(p, 1.5, 0)] }),
      { 'barang.0.qty': expect.any(String) },
    ],
    [
      'a letter for a quantity',
      (p, id) => ({ pelanggan: id, barang: [line(p, '2a', 0)] }),
      { 'barang.0.qty': expect.any(String) },
    ],
    // A price of 0 with a mistyped quantity would restock a trillion pieces.
    [
      'a quantity of a trillion at price 0',
      (p, id) => ({ pelanggan: id, barang: [line(p, 1_000_000_000_000, 0)] }),
      { 'barang.0.qty': 'Jumlah harus berupa bilangan bulat dari 1 sampai 10.000' },
    ],
    [
      'a quantity just past the bound, as text',
      (p, id) => ({ pelanggan: id, barang: [line(p, '10001', 0)] }),
      { 'barang.0.qty': 'Jumlah harus berupa bilangan bulat dari 1 sampai 10.000' },
    ],
    [
      'a negative price',
      (p, id) => ({ pelanggan: id, barang: [line(p, 1, -5)] }),
      { 'barang.0.harga': expect.any(String) },
    ],
    [
      'a product it does not know, after a good line',
      (p, id) => ({
        pelanggan: id,
        barang: [line(p, 1, 0), { kode: 'TIDAK-ADA', qty: 1, harga: 0 }],
      }),
      { 'barang.1.kode': 'Barang dengan kode TIDAK-ADA tidak ditemukan' },
    ],
  ])('%s is refused with field messages and changes nothing', async (_case, bodyOf, fields) => {
    const [a] = await goods();
    const id = await customerOwing(0);
    // Read after the customer is created, so that the comparison below covers the refused request
    // alone.
    const before = {
      count: await returnCount(),
      stock: await stockOf(a.kode),
      owed: await receivableOf(id),
    };
    // The case name makes the key differ per row, so no case can meet an answer kept for another.
    const res = await h.api('POST', 'pengembalian', bodyOf(a, id), {
      'Idempotency-Key': `tolak-${_case}`,
    });
    expect(res.status).toBe(422);
    // `fields` is compared as a whole: a message on a field the case doesn't expect fails the test
    // too.
    expect(res.body).toEqual(expect.objectContaining({ status: false, result: fields }));
    // This matters most for the row with a good line before an unknown product: the good line must
    // not be restocked when a later one is refused, so a return is stored whole or not at all.
    expect([await returnCount(), await stockOf(a.kode), await receivableOf(id)]).toEqual([
      before.count,
      before.stock,
      before.owed,
    ]);
  });

  test('a refused attempt is judged afresh when corrected under the same key', async () => {
    const [a] = await goods();
    const id = await customerOwing(0);
    // Both requests carry this key with different bodies. After a stored return that would be
    // refused, but a refusal must not claim the key, or the user could not correct the form and
    // send it again.
    const headers = { 'Idempotency-Key': 'retur-dikoreksi' };
    const refused = await h.api(
      'POST',
      'pengembalian',
      { pelanggan: id, barang: [line(a, 0, 0)] },
      headers,
    );
    expect(refused.status).toBe(422);
    const corrected = await h.api(
      'POST',
      'pengembalian',
      { pelanggan: id, barang: [line(a, 1, 0)] },
      headers,
    );
    expect(corrected.body.status).toBe(true);
  });

  test('a customer returns no more of a product than they bought and have not returned yet', async () => {
    const [a, b] = await goods();
    // A new customer who buys 3 pieces of a on credit, and nothing of b.
    const id = await customerOwing(0);
    // Buys 3 loose pieces; `kodi` is 0 because each one would add 20 more. The purchase sets the
    // limit that the returns below are measured against.
    const order = await h.api('POST', 'pesanan', {
      pelanggan: id,
      status_pembayaran: 5,
      jumlah_bayar: 0,
      cart: [{ ...a, produk: a.kode, qty: 3, kodi: 0, diskon: null }],
    });
    expect(order.body.status).toBe(true);
    // Sends neither a reason nor an Idempotency-Key, so each call is judged on its own, and the
    // accepted return below shows that both may be left out.
    const send = (barang: unknown[]) => h.api('POST', 'pengembalian', { pelanggan: id, barang });

    const tooMany = await send([line(a, 4, 0)]);
    expect(tooMany.status).toBe(422);
    expect(tooMany.body.result).toEqual({
      'barang.0.qty': 'Jumlah melebihi yang dibeli pelanggan (sisa 3 pcs)',
    });
    // Two lines of one product count together; a product never bought is held to the bound alone.
    const together = await send([line(a, 2, 0), line(b, 5, 0), line(a, 2, 0)]);
    // The two lines of a make 2 + 2 = 4, over the 3 bought. The message lands on the third line,
    // where the running sum passes the limit, and names the 3 pieces open before this request, not
    // the 1 left after the first line. The 5 pieces of b raise no message.
    expect(together.body.result).toEqual({
      'barang.2.qty': 'Jumlah melebihi yang dibeli pelanggan (sisa 3 pcs)',
    });
    // Read after the two refused attempts, so the rise of 3 comes from the accepted return alone.
    const stock = await stockOf(a.kode);
    expect((await send([line(a, 3, 0)])).body.status).toBe(true);
    expect(await stockOf(a.kode)).toBe(stock + 3);
    // All 3 pieces are back, so even a single one is refused, with a message of its own instead of
    // a remainder of 0.
    expect((await send([line(a, 1, 0)])).body.result).toEqual({
      'barang.0.qty': 'Semua barang ini dari pelanggan sudah dikembalikan',
    });
  });
});
