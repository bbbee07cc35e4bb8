/*
 * Checks how sales kept on the device are replayed, resent, dropped and first sent, with a
 * scripted backend in place of the real one. Each test queues its replies, runs an outbox action
 * through a real store, then compares three things: what was posted, what the device still holds
 * and what the store reports. The outbox on the device is shared by the tests, so it is emptied
 * before each of them.
 */
import type { HttpResult } from '@/api';
import type { OutboxSale } from '@/platform/outbox/types';

import {
  DropSale,
  LoadOutbox,
  ReplayOutbox,
  ResendSale,
  SendSale,
  attentionCount,
  pendingCount,
} from './outbox';
import { makeStore } from './store';

// A backend that answers each POST with the next scripted reply (no answer when none is left).
const mockSent: { body: string; key: string }[] = [];
let mockReplies: HttpResult[] = [];
// Only Http is replaced; the rest of the module stays real, so replies are interpreted by the
// actual code.
jest.mock('@/api/http', () => ({
  ...jest.requireActual('@/api/http'),
  Http: {
    post: async (_path: string, body: unknown, headers: Record<string, string>) => {
      // Recorded as text, to compare directly with a sale's own body string. The sender therefore
      // has to pass an object: a string would be quoted a second time here and no longer match.
      mockSent.push({ body: JSON.stringify(body), key: headers['Idempotency-Key'] });
      return mockReplies.shift() ?? { ok: false, kind: 'no-answer' };
    },
  },
}));

/**
 * Lets the tests fill and read the device's outbox directly, beside what the store says about it.
 */
const { outbox } = jest.requireActual('@/platform/outbox/index.ts');
const stored = (kode: string): HttpResult => ({
  ok: true,
  status: 200,
  body: { status: true, result: { no_order: kode } },
});
/**
 * A refusal can come with HTTP 200: status false in the body is what marks it.
 */
const refused = (message: string): HttpResult => ({
  ok: true,
  status: 200,
  body: { status: false, message },
});
const noAnswer: HttpResult = { ok: false, kind: 'no-answer' };
/**
 * The time doubles as the cart line's id and the key goes into the note, so bodies differ between
 * sales: sale('a', 1000) holds id 1000 and 'jual a'. A null refusal means still waiting to be
 * sent.
 */
const sale = (key: string, at: number): OutboxSale => ({
  key,
  body: JSON.stringify({ cart: [{ id: at, qty: 1 }], diskon: 0, catatan: `jual ${key}` }),
  user: 'Kasir',
  at,
  view: '{}',
  refusal: null,
});

beforeEach(async () => {
  for (const kept of await outbox.all()) await outbox.remove(kept.key);
  mockSent.length = 0;
  mockReplies = [];
});

async function keptAndLoaded(...sales: OutboxSale[]) {
  // Kept on the device first, because the new store learns of the sales through LoadOutbox.
  for (const kept of sales) await outbox.keep(kept);
  const store = makeStore();
  await store.dispatch(LoadOutbox());
  return store;
}

describe('a replay', () => {
  // The last column is what becomes of the sale: removed, kept with a refusal text, or kept with
  // null, to be tried again. A 401 falls in the last group like a 502, since neither says anything
  // about the sale itself.
  test.each<[string, HttpResult, string | null | 'removed']>([
    ['stored', stored('INV-9'), 'removed'],
    ['refused with status false', refused('Stok Kaos habis'), 'Stok Kaos habis'],
    [
      'refused by a 422',
      { ok: false, kind: 'answer', status: 422, body: { message: 'Pelanggan tidak ditemukan' } },
      'Pelanggan tidak ditemukan',
    ],
    [
      'refused without a reason',
      { ok: false, kind: 'answer', status: 404, body: null },
      'Maaf transaksi tidak berhasil dilakukan',
    ],
    ['no answer', noAnswer, null],
    ['a server error', { ok: false, kind: 'answer', status: 502, body: null }, null],
    ['a refused token', { ok: false, kind: 'answer', status: 401, body: null }, null],
  ])('%s', async (_case, reply, after) => {
    const store = await keptAndLoaded(sale('a', 1000));
    mockReplies = [reply];
    const waiting = await store.dispatch(ReplayOutbox());
    const kept = await outbox.all();
    if (after === 'removed') {
      expect(kept).toEqual([]);
    } else {
      expect(kept).toEqual([{ ...sale('a', 1000), refusal: after }]);
    }
    // The replay resolves to true exactly when the sale is still waiting. A refused sale is kept
    // too, but gives false.
    expect(waiting).toBe(after === null);
    expect(store.getState().outbox.sales).toEqual(kept);
  });

  test('sends each pending sale once, oldest first, with its own body text and key', async () => {
    // Kept in the order c, a, b, so the order sent can only come from the sales' times.
    const store = await keptAndLoaded(sale('c', 3000), sale('a', 1000), sale('b', 2000));
    mockReplies = [stored('INV-1'), stored('INV-2'), stored('INV-3')];
    await expect(store.dispatch(ReplayOutbox())).resolves.toBe(false);
    expect(mockSent).toEqual(
      ['a', 'b', 'c'].map((key, i) => ({ key, body: sale(key, (i + 1) * 1000).body })),
    );
    await store.dispatch(ReplayOutbox());
    expect(mockSent).toHaveLength(3);
    expect(pendingCount(store.getState())).toBe(0);
  });

  test('stops at a sale without an answer, so later ones never overtake it', async () => {
    const store = await keptAndLoaded(sale('a', 1000), sale('b', 2000), sale('c', 3000));
    // Sale a is stored and b gets no answer, so c is never posted: two requests made, two sales
    // still pending.
    mockReplies = [stored('INV-1'), noAnswer];
    await expect(store.dispatch(ReplayOutbox())).resolves.toBe(true);
    expect(mockSent.map((s) => s.key)).toEqual(['a', 'b']);
    expect((await outbox.all()).map((s: OutboxSale) => s.key)).toEqual(['b', 'c']);
    expect(pendingCount(store.getState())).toBe(2);
  });

  test('passes over a refused sale, which stays for the cashier', async () => {
    const store = await keptAndLoaded(sale('a', 1000), sale('b', 2000));
    mockReplies = [refused('Stok habis'), stored('INV-2')];
    await store.dispatch(ReplayOutbox());
    // The second replay finds a refused and b gone, so it posts nothing; mockSent still holds one
    // request for each.
    await store.dispatch(ReplayOutbox());
    expect(mockSent.map((s) => s.key)).toEqual(['a', 'b']);
    expect(pendingCount(store.getState())).toBe(0);
    expect(attentionCount(store.getState())).toBe(1);
  });
});

describe('"Perlu perhatian"', () => {
  test('a resend uses the same key; a second refusal updates the reason; drop removes it', async () => {
    const store = await keptAndLoaded({ ...sale('a', 1000), refusal: 'Stok habis' });
    mockReplies = [refused('Harga berubah')];
    await expect(store.dispatch(ResendSale('a'))).resolves.toEqual({
      kind: 'refused',
      message: 'Harga berubah',
    });
    // The same key and body as the first time, so the backend can recognise the sale as one it has
    // been sent before.
    expect(mockSent).toEqual([{ key: 'a', body: sale('a', 1000).body }]);
    expect(store.getState().outbox.sales[0].refusal).toBe('Harga berubah');
    await store.dispatch(DropSale('a'));
    expect(await outbox.all()).toEqual([]);
    expect(store.getState().outbox.sales).toEqual([]);
  });

  test('a resend that is stored removes it', async () => {
    const store = await keptAndLoaded({ ...sale('a', 1000), refusal: 'Stok habis' });
    mockReplies = [stored('INV-5')];
    await expect(store.dispatch(ResendSale('a'))).resolves.toEqual({
      kind: 'stored',
      kode: 'INV-5',
    });
    expect(store.getState().outbox.sales).toEqual([]);
  });
});

describe('checkout on a device whose storage refuses every write', () => {
  // A full disk: IndexedDB reads what it has, and every write throws.
  beforeEach(() => {
    // Patched on the prototype, so it reaches whichever object store the outbox opens. Reads and
    // deletes do not go through put and still work.
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, HttpResult, object]>([
    ['stored', stored('INV-7'), { kind: 'stored', kode: 'INV-7' }],
    ['refused', refused('Stok habis'), { kind: 'refused', message: 'Stok habis' }],
    ['without an answer', noAnswer, { kind: 'no-answer' }],
  ])('is still sent, online only: %s', async (_case, reply, outcome) => {
    // Called without sales, as keeping one would already run into the failing put.
    const store = await keptAndLoaded();
    mockReplies = [reply];
    // The outcome is the one the backend gave, with kept false added to say the device holds no
    // copy.
    await expect(store.dispatch(SendSale(sale('a', 1000)))).resolves.toEqual({
      ...outcome,
      kept: false,
    });
    expect(mockSent).toEqual([{ key: 'a', body: sale('a', 1000).body }]);
    // Nothing is left to send later, and the strip counts nothing it could not send.
    expect(await outbox.all()).toEqual([]);
    expect(pendingCount(store.getState())).toBe(0);
  });

  test('a storage that works again keeps the next try', async () => {
    const store = await keptAndLoaded();
    // No reply is scripted, so both tries get the mock's default of no answer. What differs is the
    // storage: the first try is not kept, while the second, with the same key, is kept and counted
    // as pending.
    await store.dispatch(SendSale(sale('a', 1000)));
    jest.restoreAllMocks();
    await expect(store.dispatch(SendSale(sale('a', 1000)))).resolves.toEqual({
      kind: 'no-answer',
      kept: true,
    });
    expect(pendingCount(store.getState())).toBe(1);
    expect((await outbox.all()).map((kept: OutboxSale) => kept.key)).toEqual(['a']);
  });
});
