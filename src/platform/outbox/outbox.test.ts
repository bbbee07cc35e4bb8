/*
 * Holds the IndexedDB and the SQLite outbox to the same behaviour, then checks two things of the
 * web side alone: the lock that lets one tab replay at a time, and recovery after a refused open.
 * In the shared tests `fresh()` picks a new database and the `open` it returns builds another
 * outbox over it, so each test starts empty and can still re-open what it wrote.
 */
import 'fake-indexeddb/auto';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Outbox, OutboxSale } from './types';

// The Android side on expo-sqlite's calls over a real SQLite file.
jest.mock('expo-sqlite', () => require('../../../test/fakeSqlite'));

type Side = { createOutbox: (name: string) => Outbox };
const web = jest.requireActual<Side>('./index.ts');
const android = jest.requireActual<Side>('./index.native.ts');
const folder = mkdtempSync(join(tmpdir(), 'outbox-'));
let count = 0;

const sale = (key: string, at: number, extra: Partial<OutboxSale> = {}): OutboxSale => ({
  key,
  body: `{"cart":[{"id":1,"qty":2}],"diskon":0,"note":"${key} é \\u2028"}`,
  user: 'Kasir Satu',
  at,
  view: '{"lines":[]}',
  refusal: null,
  ...extra,
});

describe.each<[string, () => (reopen?: boolean) => Outbox]>([
  [
    'web (IndexedDB)',
    () => {
      // The name is fixed outside the returned function: every `open()` within a test reaches the
      // same database, and the next test gets another number.
      const name = `outbox-${++count}`;
      return () => web.createOutbox(name);
    },
  ],
  [
    'Android (SQLite)',
    () => {
      const file = join(folder, `outbox-${++count}.db`);
      return () => android.createOutbox(file);
    },
  ],
])('the outbox on %s', (_side, fresh) => {
  let open: () => Outbox;
  beforeEach(() => {
    open = fresh();
  });

  test('keeps sales across a re-open, oldest first, with the same body text and key', async () => {
    const first = open();
    await first.keep(sale('k-late', 3000));
    await first.keep(sale('k-early', 1000));
    await first.keep(sale('k-mid', 2000));
    const kept = await open().all();
    // The times 3000, 1000, 2000 must come back ascending. Sorting by key alone would put `k-late`
    // before `k-mid`, so this order proves that `at` decides.
    expect(kept.map((s) => s.key)).toEqual(['k-early', 'k-mid', 'k-late']);
    expect(kept[0]).toEqual(sale('k-early', 1000));
  });

  test('a refusal kept on a sale leaves it in its place; only remove drops it', async () => {
    const box = open();
    await box.keep(sale('a', 1000));
    await box.keep(sale('b', 2000));
    // Same key and same `at`: the row is replaced, not added, and still sorts before `b`.
    await box.keep(sale('a', 1000, { refusal: 'Stok habis' }));
    await box.remove('missing');
    let kept = await open().all();
    expect(kept.map((s) => [s.key, s.at, s.refusal])).toEqual([
      ['a', 1000, 'Stok habis'],
      ['b', 2000, null],
    ]);
    await box.remove('a');
    kept = await open().all();
    expect(kept.map((s) => s.key)).toEqual(['b']);
  });

  test('runs the replay work and reports it ran', async () => {
    const work = jest.fn(async () => undefined);
    await expect(open().alone(work)).resolves.toBe(true);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('one tab replays at a time (web)', () => {
  const held = new Set<string>();
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeAll(() => {
    // The Web Locks API as a browser gives it: a held name is not available to a second tab.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        ...globalThis.navigator,
        locks: {
          request: async (
            name: string,
            _options: unknown,
            callback: (lock: object | null) => Promise<unknown>,
          ) => {
            // Answers null at once instead of queueing, as `ifAvailable` asks; `alone` turns that
            // into false.
            if (held.has(name)) return callback(null);
            held.add(name);
            try {
              return await callback({ name });
            } finally {
              // Runs even when the work rejects, so the name does not stay held.
              held.delete(name);
            }
          },
        },
      },
    });
  });
  afterAll(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  test('a second tab skips while the first replays, and runs once it is done', async () => {
    const tabA = web.createOutbox('locks');
    const tabB = web.createOutbox('locks');
    let release = () => {};
    // Everything up to the work runs synchronously within this call, so the lock is held and
    // `release` is set before the second tab asks.
    const first = tabA.alone(() => new Promise<void>((done) => (release = done)));
    const second = jest.fn(async () => undefined);
    await expect(tabB.alone(second)).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe(true);
    await expect(tabB.alone(second)).resolves.toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

test('an IndexedDB that will not open refuses the write, and serves the next once it opens (web)', async () => {
  // `open` throws here instead of firing an error event; the outbox must still answer with a
  // rejected promise.
  const open = jest.spyOn(IDBFactory.prototype, 'open').mockImplementation(() => {
    throw new DOMException('Storage refused', 'UnknownError');
  });
  const box = web.createOutbox('refused-open');
  await expect(box.keep(sale('a', 1000))).rejects.toThrow('Storage refused');
  await expect(box.all()).rejects.toThrow('Storage refused');
  open.mockRestore();
  // The same `box` is used on purpose: it must have dropped the failed open and try again, not
  // repeat the old rejection.
  await box.keep(sale('a', 1000));
  expect((await box.all()).map((s) => s.key)).toEqual(['a']);
});
