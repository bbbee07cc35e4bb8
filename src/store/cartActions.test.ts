/*
 * Runs scans through a store while the test holds the backend's replies, so the cart can be
 * checked both before and after an answer. A test typically keeps a product in the local copy,
 * scans it, then releases a reply and looks at the line, the total and the messages shown. Scans
 * of the same product wait under the same path, and one call of the answer helper settles one of
 * them.
 */
import type { HttpResult, Product } from '@/api';
import { snackbarChannel } from '@/platform/snackbar/snackbarChannel';

import { codeToCart, keepGoods, makeStore, scansConfirmed, scansInFlight } from '.';
import { answer, noAnswer, ok, paths } from '../../test/heldBackend';
import { aProduct } from '../../test/records';

// Jest lifts this call above the imports, so the factory has to require the held backend itself
// instead of using an imported name.
jest.mock('@/api/http', () => require('../../test/heldBackend').heldHttp);

const shown: string[] = [];
snackbarChannel.subscribe((text) => shown.push(text));

const flush = () => new Promise((done) => setTimeout(done, 0));

// The fake copy outlives each test: every test keeps goods of its own codes.
let serial = 0;
async function keptInCopy(fields: Partial<Product> = {}): Promise<Product> {
  serial += 1;
  const product = aProduct({ id: serial, kode: `K${serial}`, nama: `Barang ${serial}`, ...fields });
  keepGoods([product]);
  // The write is not done when keepGoods returns; a scan begun too early would miss the copy and
  // wait for the backend.
  await flush();
  await flush();
  return product;
}

const notFound: HttpResult = { ok: false, kind: 'answer', status: 404, body: { status: false } };

/** A store and scans into it; the cart's lines as pieces and unit price by code. */
function till() {
  const store = makeStore();
  const scan = (product: Product) => store.dispatch(codeToCart(String(product.kode)));
  const line = (product: Product) =>
    store.getState().cart.cart.find((existing) => existing.kode === product.kode);
  return { store, scan, line };
}

beforeEach(() => {
  // Emptied in place, because the subscriber above keeps pushing into this same array.
  shown.length = 0;
});

describe('a scan of goods the copy knows', () => {
  test('goes into the cart before the backend answers, which then confirms it quietly', async () => {
    const kept = await keptInCopy();
    const { store, scan, line } = till();
    await expect(scan(kept)).resolves.toMatchObject({ kode: kept.kode });
    expect(line(kept)).toMatchObject({ qty: 1, harga: 10000 });
    expect(store.getState().cart.total).toBe(10000);
    expect(store.dispatch(scansInFlight())).toBe(true);

    await answer(`barang/${kept.kode}`, ok({ result: kept }));
    expect(line(kept)).toMatchObject({ qty: 1, harga: 10000 });
    expect(shown).toEqual([]);
    expect(store.dispatch(scansInFlight())).toBe(false);
  });

  test('a price changed since takes the line to the new price, with a word to the cashier', async () => {
    const kept = await keptInCopy({ nama: 'Kemeja', harga: 10000 });
    const { store, scan, line } = till();
    await scan(kept);
    await scan(kept);
    // One answer renews the whole line, so both pieces cost 12500 and the total is 25000.
    await answer(`barang/${kept.kode}`, ok({ result: { ...kept, harga: 12500, stok: 7 } }));
    expect(line(kept)).toMatchObject({ qty: 2, harga: 12500, stok: 7 });
    expect(store.getState().cart.total).toBe(25000);
    expect(shown).toEqual(['Harga Kemeja berubah menjadi Rp 12.500']);
    // The second answer says the same: nothing more to tell.
    await answer(`barang/${kept.kode}`, ok({ result: { ...kept, harga: 12500, stok: 7 } }));
    expect(shown).toHaveLength(1);
  });

  test('a manual price stays, and a changed price under it tells nothing', async () => {
    const kept = await keptInCopy();
    const { store, scan, line } = till();
    await scan(kept);
    // The unit price is 8000 before and after the renewal, so no message follows although the
    // line's own price moves to 12500.
    store.dispatch({ type: 'UPDATE_CART', payload: { ...line(kept)!, harga_baru: 8000 } });
    await answer(`barang/${kept.kode}`, ok({ result: { ...kept, harga: 12500 } }));
    expect(line(kept)).toMatchObject({ harga: 12500, harga_baru: 8000 });
    expect(store.getState().cart.total).toBe(8000);
    expect(shown).toEqual([]);
  });

  // Null stands for a 404. With a stock of 2, the answer is checked against the other 3 - 1 = 2
  // pieces, which leaves no room for this one; the two scans still unanswered keep theirs.
  test.each<[string, Partial<Product> | null, string]>([
    ['an unknown code', null, 'Opps produk tidak tersedia'],
    ['a stock too low for one more', { stok: 2 }, 'Opps stok produk kurang'],
  ])('%s takes exactly one piece back out of a line of several', async (_case, now, message) => {
    const kept = await keptInCopy({ stok: 10 });
    const { scan, line } = till();
    for (let i = 0; i < 3; i++) await scan(kept);
    expect(line(kept)?.qty).toBe(3);
    const reply = now ? ok({ result: { ...kept, ...now } }) : notFound;
    await answer(`barang/${kept.kode}`, reply);
    expect(line(kept)?.qty).toBe(2);
    expect(shown).toEqual([message]);
  });

  test('a refusal of the only piece removes the line', async () => {
    const kept = await keptInCopy();
    const { store, scan, line } = till();
    await scan(kept);
    // With one piece and no kodi, taking the piece back deletes the line instead of leaving it at
    // 0.
    await answer(`barang/${kept.kode}`, notFound);
    expect(line(kept)).toBeUndefined();
    expect(store.getState().cart.total).toBe(0);
  });

  test('several scans in flight against a lower stock keep as many pieces as the stock', async () => {
    const kept = await keptInCopy({ stok: 10 });
    const { scan, line } = till();
    for (let i = 0; i < 4; i++) await scan(kept);
    // The first answer finds 3 other pieces against a stock of 2 and the second finds 2, so each
    // takes one back. The third and fourth find 1 other piece and let theirs stand, hence two
    // messages and not four.
    for (let i = 0; i < 4; i++)
      await answer(`barang/${kept.kode}`, ok({ result: { ...kept, stok: 2 } }));
    expect(line(kept)?.qty).toBe(2);
    expect(shown).toEqual(['Opps stok produk kurang', 'Opps stok produk kurang']);
  });

  test('no answer keeps the line as the copy made it', async () => {
    const kept = await keptInCopy();
    const { store, scan, line } = till();
    await scan(kept);
    // A lost connection is no refusal, yet it settles the scan, so checkout is not held up by it.
    await answer(`barang/${kept.kode}`, noAnswer);
    expect(line(kept)).toMatchObject({ qty: 1 });
    expect(shown).toEqual([]);
    expect(store.dispatch(scansInFlight())).toBe(false);
  });

  test('a copy out of stock waits for the answer, which may have stock again', async () => {
    const kept = await keptInCopy({ stok: 0 });
    const { scan, line } = till();
    // Not awaited here: with no stock in the copy the scan resolves only after the lookup, which
    // is still held.
    const scanned = scan(kept);
    await flush();
    expect(line(kept)).toBeUndefined();
    await answer(`barang/${kept.kode}`, ok({ result: { ...kept, stok: 5 } }));
    await expect(scanned).resolves.toMatchObject({ kode: kept.kode });
    expect(line(kept)).toMatchObject({ qty: 1, stok: 5 });
    expect(shown).toEqual([]);
  });
});

describe('checkout waits for the scans in flight', () => {
  test('resolves only once every answer is in, with the cart as the answers left it', async () => {
    const [a, b] = [await keptInCopy(), await keptInCopy()];
    const { store, scan } = till();
    await scan(a);
    await scan(b);
    let settled = false;
    // The flag shows whether the promise has resolved without awaiting it, which would hang while
    // a reply is held.
    const confirmed = store.dispatch(scansConfirmed()).then((cart) => {
      settled = true;
      return cart;
    });
    await answer(`barang/${a.kode}`, ok({ result: { ...a, harga: 11000 } }));
    await flush();
    expect(settled).toBe(false);
    await answer(`barang/${b.kode}`, notFound);
    const cart = await confirmed;
    expect(cart.cart.map((line) => [line.kode, line.harga])).toEqual([[a.kode, 11000]]);
    expect(cart.total).toBe(11000);
  });

  test('waits for a lookup of goods the copy never saw, too', async () => {
    const { store } = till();
    const unseen = aProduct({ id: 999, kode: 'BARU1' });
    // Nothing is in the cart yet, so the wait rests on the scan's own work being tracked, not only
    // on the confirmation of a piece already added.
    void store.dispatch(codeToCart('BARU1'));
    await flush();
    expect(paths()).toContain('barang/BARU1');
    const confirmed = store.dispatch(scansConfirmed());
    await answer('barang/BARU1', ok({ result: unseen }));
    expect((await confirmed).cart).toHaveLength(1);
  });

  test('with nothing in flight, resolves at once with the cart', async () => {
    const { store } = till();
    expect(store.dispatch(scansInFlight())).toBe(false);
    await expect(store.dispatch(scansConfirmed())).resolves.toEqual({ cart: [], total: 0 });
  });
});
