/**
 * The cost of selling through the outbox: the device write checkout adds before its POST (keep
 * the sale) and the one after the answer (remove it), through the outbox's own web side, split into
 * the outbox's own work and IndexedDB's, beside a bare IndexedDB write of the same record; and a
 * scan answered from a local copy of 100,000 goods, against the online scan's floor. Measured in
 * the app's own origin with the CPU slowed.
 */

import type { createOutbox } from '@/platform/outbox';

import { signedIn, startBackend } from './support/backend';
import { CPU_SLOWDOWN, launchBrowser, newBenchPage } from './support/browser';
import { roundTripFloor } from './support/floor';
import { pageBundle } from './support/pageBundle';
import { productCard } from './support/screens';
import { ms, percentile, verdict } from './support/stats';
import { goodsOnShow } from '../e2e/support/goods';

type CreateOutbox = typeof createOutbox;

/** The outbox's web side, the app's own code, bundled for the page. */
const outboxBundle = () =>
  pageBundle(
    `import { createOutbox } from '@/platform/outbox/index.ts'; window.createOutbox = createOutbox;`,
  );

/**
 * Each sale gives two times, one for keeping it and one for removing it.
 */
const SALES = 200;
const GOODS = 100_000;
const LOOKUPS = 300;
const ADDED_GOAL_MS = 5;

async function main() {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    const [product] = await goodsOnShow(backend, { minStock: 1 });
    const token = await backend.token();
    // tsx names the helpers inside the evaluated functions with a `__name` call the page lacks.
    const { page } = await newBenchPage(browser, {
      init: `${signedIn(token)}; window.__name = (f) => f;`,
    });
    await page.goto(backend.url);
    await page.locator(productCard).first().waitFor({ timeout: 60_000 });

    // Run as the bench's own code: the app's security policy refuses an inline script tag.
    await page.evaluate(await outboxBundle());
    const sales = await page.evaluate(
      async ({ count, product }) => {
        const box = (window as unknown as { createOutbox: CreateOutbox }).createOutbox('bench');
        const cart = Array.from({ length: 5 }, (_, i) => ({ ...product, id: i, qty: 2, kodi: 0 }));
        // The write's moments, taken from IndexedDB's own calls: when the transaction is made, when
        // it is told to commit, and when it completes. Between them is IndexedDB's work; before the
        // first and after the last, the outbox's.
        const marks = { opened: 0, commit: 0, complete: 0 };
        const transaction = IDBDatabase.prototype.transaction;
        const commit = IDBTransaction.prototype.commit;
        IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
          const made = transaction.apply(this, args);
          marks.opened = performance.now();
          made.addEventListener('complete', () => (marks.complete = performance.now()));
          return made;
        } as typeof transaction;
        IDBTransaction.prototype.commit = function (this: IDBTransaction) {
          marks.commit = performance.now();
          commit.call(this);
        };
        const bare = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('bench-bare', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('sales', { keyPath: 'key' });
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        // The same write with nothing around it: one relaxed transaction, committed at once.
        const bareWrite = (change: (store: IDBObjectStore) => IDBRequest) =>
          new Promise<void>((resolve, reject) => {
            const tx = transaction.call(bare, 'sales', 'readwrite', { durability: 'relaxed' });
            change(tx.objectStore('sales'));
            commit.call(tx);
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          });
        const before: number[] = [];
        const after: number[] = [];
        const parts = { app: [] as number[], request: [] as number[], commit: [] as number[] };
        const reference: number[] = [];
        await box.all(); // the app opens it at start-up
        for (let i = 0; i < count; i++) {
          const body = JSON.stringify({ pelanggan: null, jumlah_bayar: 100000, diskon: 0, cart });
          const sale = {
            key: `k-${i}`,
            body,
            user: 'Kasir',
            at: Date.now(),
            view: body,
            refusal: null,
          };
          let start = performance.now();
          await box.keep(sale);
          const end = performance.now();
          before.push(end - start);
          parts.app.push(marks.opened - start + (end - marks.complete));
          parts.request.push(marks.commit - marks.opened);
          parts.commit.push(marks.complete - marks.commit);
          start = performance.now();
          await box.remove(sale.key);
          after.push(performance.now() - start);
          start = performance.now();
          await bareWrite((store) => store.put(sale));
          reference.push(performance.now() - start);
          await bareWrite((store) => store.delete(sale.key));
        }
        return { before, after, parts, reference };
      },
      { count: SALES, product },
    );

    const copy = await page.evaluate(
      async ({ goods, lookups, product }) => {
        const done = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        const open = indexedDB.open('bench-goods', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('goods', { keyPath: 'code' });
        const db = await done(open);
        let start = performance.now();
        for (let from = 0; from < goods; from += 1000) {
          const tx = db.transaction('goods', 'readwrite');
          for (let i = from; i < from + 1000; i++) {
            const record = JSON.stringify({ ...product, id: i, kode: `KODE${i}` });
            tx.objectStore('goods').put({ code: `KODE${i}`, record, at: Date.now() });
          }
          await new Promise((resolve) => (tx.oncomplete = resolve));
        }
        const written = performance.now() - start;
        const times: number[] = [];
        for (let i = 0; i < lookups; i++) {
          const code = `KODE${Math.floor(Math.random() * goods)}`;
          start = performance.now();
          const kept = await done(db.transaction('goods').objectStore('goods').get(code));
          JSON.parse(kept.record);
          times.push(performance.now() - start);
        }
        return { written, times };
      },
      { goods: GOODS, lookups: LOOKUPS, product },
    );
    const { floor } = await roundTripFloor(page, `barang/${product.kode}`, token);

    const beforeP95 = percentile(sales.before, 0.95);
    const afterP95 = percentile(sales.after, 0.95);
    const lookupP95 = percentile(copy.times, 0.95);
    console.log(`\nOutbox and goods copy, CPU slowed ${CPU_SLOWDOWN}x`);
    console.log(
      `  checkout's writes, ${SALES} sales: before the POST p50 ${ms(percentile(sales.before, 0.5))}, ` +
        `p95 ${ms(beforeP95)}; after the answer p95 ${ms(afterP95)}`,
    );
    const split = (values: number[]) =>
      `p50 ${ms(percentile(values, 0.5))}, p95 ${ms(percentile(values, 0.95))}`;
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    console.log(
      `    of which the outbox's own work ${split(sales.parts.app)}, ` +
        `the put and the commit call ${split(sales.parts.request)}, ` +
        `IndexedDB's commit ${split(sales.parts.commit)}; ` +
        `the outbox's share ${((100 * sum(sales.parts.app)) / sum(sales.before)).toFixed(0)} %`,
    );
    console.log(
      `  a bare IndexedDB write of the same record in the same page: ${split(sales.reference)}`,
    );
    console.log(`  ${GOODS} goods written in ${ms(copy.written)}`);
    console.log(
      `  lookup by code from the copy: p50 ${ms(percentile(copy.times, 0.5))}, p95 ${ms(lookupP95)}; ` +
        `online scan floor ${ms(floor)}`,
    );
    console.log(
      verdict(
        'added before the POST',
        ms(beforeP95),
        `<= ${ADDED_GOAL_MS} ms`,
        beforeP95 <= ADDED_GOAL_MS,
      ),
    );
    console.log(verdict('copy lookup p95', ms(lookupP95), `<= ${ms(floor)}`, lookupP95 <= floor));
  } finally {
    await browser.close();
    await backend.close();
  }
}

void main();
