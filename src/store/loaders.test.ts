/*
 * Plays the catalogue, customer, history, category and account loaders against a mocked HTTP layer
 * whose answers arrive in whatever order a test chooses. A request waits in mockRequests, in the
 * order it was made, until answer() settles it by index, so races between loads can be acted out
 * step by step. harness() runs a loader by hand with a dispatch that records action types; two
 * product tests go through the store's own dispatch instead. The checks compare request paths,
 * action order, the outcome a load resolves to and the state left behind, including what the
 * device kept from an earlier run.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { HttpResult } from '@/api';

import {
  ChooseCategory,
  FetchCatalogue,
  FetchCategory,
  FetchCustomer,
  FetchProduct,
  FetchRekening,
  FetchTransaction,
  makeStore,
  selectCatalogueRows,
  selectHistoryRows,
} from '.';
import type { Loader, PageOutcome } from '.';
import { createListGenerations } from './pagedList';
import { aCategory, aCustomer, aPage, aProduct, anAccount, anOrder } from '../../test/records';

// A backend whose answers the test hands out one by one, in any order.
const mockRequests: { path: string; answer: (reply: HttpResult) => void }[] = [];
// Jest hoists this call above the imports, and its factory may refer to an outside variable only
// when the name begins with mock. The array is first touched when get is called, by which time it
// has been initialised.
jest.mock('@/api/http', () => ({
  Http: {
    // The promise's resolve function is handed out as answer, so a load stays pending until a test
    // settles it. The path tests never do.
    get: (path: string) =>
      new Promise((answer) => {
        mockRequests.push({ path, answer });
      }),
  },
}));

const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
/**
 * No status here, because nothing came back. A refusal is written with kind 'answer' and a status
 * instead, and the reload tests below depend on that difference.
 */
const failed: HttpResult = { ok: false, kind: 'no-answer' };
/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * loader has moved on from its answer before the test looks at the state.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/** A real store, with the types of the plain actions the loaders dispatch recorded in order. */
function harness() {
  const store = makeStore();
  // Loads run through one harness share these generations, which is what lets a newer load
  // supersede an older one. A second harness starts with a set of its own, as a fresh run of the
  // app would.
  const context = { generations: createListGenerations() };
  const types: string[] = [];
  // The loaders dispatch plain actions only.
  const dispatch = ((action: UnknownAction) => {
    // Recorded before the store handles it, so the list shows the order in which the loader
    // dispatched.
    types.push(action.type);
    return store.dispatch(action);
  }) as typeof store.dispatch;
  // Calls the loader as the thunk middleware would, but with the recording dispatch; going through
  // store.dispatch would hand it the store's own dispatch and leave types empty.
  const run = <R>(loader: Loader<R>) => loader(dispatch, store.getState, context);
  return { store, types, run };
}

/**
 * The index counts requests across the whole test, not pages: after a page 1 and a page 2 load, a
 * new page 1 load is index 2.
 */
async function answer(index: number, reply: HttpResult) {
  mockRequests[index].answer(reply);
  await flush();
}

beforeEach(() => {
  // Emptied in place, since the mock holds on to this same array. Without it the indexes would
  // carry on from the test before.
  mockRequests.length = 0;
});

describe('loader requests', () => {
  test.each<[string, Loader<unknown>, string]>([
    [
      'products with keyword and category',
      FetchProduct(2, 'a b', 'Kaos & Co'),
      'barang?page=2&q=a%20b&kategori=Kaos%20%26%20Co&showAll=0',
    ],
    [
      'products, all of them',
      FetchProduct(1, null, null, true, true),
      'barang?page=1&q=&kategori=&showAll=1',
    ],
    ['customers, all of them', FetchCustomer(1, null, true, true), 'pelanggan?page=1&showAll=1&q='],
    ['customers by keyword', FetchCustomer(3, 'budi'), 'pelanggan?page=3&q=budi'],
    [
      'history of March',
      FetchTransaction(1, { awal: '2024-03-01', akhir: '2024-03-31' }, true),
      'pesanan?page=1&awal=2024-03-01&akhir=2024-03-31',
    ],
    [
      'history without a range',
      FetchTransaction(1, undefined, true),
      'pesanan?page=1&awal=&akhir=',
    ],
    ['categories', FetchCategory(), 'kategori'],
    ['accounts', FetchRekening(), 'rekening'],
  ])('%s', (_name, loader, path) => {
    // The paths are compared with no flush in between, so a loader has to send its request
    // synchronously, before its first await.
    void harness().run(loader);
    expect(mockRequests.map((r) => r.path)).toEqual([path]);
  });
});

describe('customer and history loaders', () => {
  test.each<[string, (page: number) => Loader<Promise<unknown>>, string, object]>([
    ['FetchCustomer', FetchCustomer, 'FETCH_CUSTOMER', aCustomer()],
    [
      'FetchTransaction',
      (page: number) => FetchTransaction(page, undefined, page === 1),
      'FETCH_TRANSACTION',
      anOrder(),
    ],
  ] as const)(
    '%s: loader on for page 1, the page, loader off',
    async (_name, fetch, type, record) => {
      const { store, types, run } = harness();
      const done = run<Promise<unknown>>(fetch(1));
      // One SET_LOADER drives the loading flag of both slices. Hence && here, where both must be
      // on, and || after the load, where neither may be.
      expect(store.getState().customer.loading && store.getState().transaction.loading).toBe(true);

      await answer(0, ok(aPage([record], 2)));
      await done;
      expect(types).toEqual(['SET_LOADER', type, 'SET_LOADER']);
      expect(store.getState().customer.loading || store.getState().transaction.loading).toBe(false);

      // Page 2 starts without switching the loader on, but still ends with the action that
      // switches it off, so a single SET_LOADER follows the page.
      types.length = 0;
      const next = run<Promise<unknown>>(fetch(2));
      await answer(1, ok(aPage([record], 2)));
      await next;
      expect(types).toEqual([type, 'SET_LOADER']);
    },
  );

  test('a refused load still ends with the loader off and leaves the list as it was', async () => {
    const { store, types, run } = harness();
    const first = run(FetchCustomer(1, null, true));
    await answer(0, ok(aPage([aCustomer()], 1)));
    await first;

    // Clears the first load's actions. The two SET_LOADER left are the failing load's on and off,
    // with no FETCH_CUSTOMER between them that could have touched the list.
    types.length = 0;
    const failing = run(FetchCustomer(1, null, true));
    await answer(1, { ok: false, kind: 'answer', status: 403, body: null });
    await failing;
    expect(types).toEqual(['SET_LOADER', 'SET_LOADER']);
    expect(store.getState().customer).toMatchObject({ customer: [aCustomer()], loading: false });
  });

  test('an answer that holds no page counts as a failure', async () => {
    const { store, types, run } = harness();
    const done = run(FetchTransaction(1, undefined, true));
    // The request succeeds with status 200, but its result is a string where a page should be. The
    // loader has to judge the body as well as the status.
    await answer(0, ok({ result: 'maintenance' }));
    // The outcome tells the screen that no page came, so its page number stays.
    await expect(done).resolves.toEqual({ outcome: 'failed', unanswered: true });
    expect(types).toEqual(['SET_LOADER', 'SET_LOADER']);
    expect(selectHistoryRows(store.getState())).toEqual([]);
  });
});

describe('product loader', () => {
  test("runs through the store's own dispatch, which awaits it", async () => {
    const store = makeStore();
    const older = store.dispatch(FetchProduct(1, 'k', null, true));
    // Both loads reset the list, so 'ka' supersedes 'k' as soon as it starts. 'ka' is answered
    // first and gives KAOS; the later answer to 'k' resolves as 'superseded' and TOPI is never
    // shown.
    const done: Promise<PageOutcome> = store.dispatch(FetchProduct(1, 'ka', null, true));
    await answer(1, ok(aPage([aProduct({ kode: 'KAOS' })])));
    await answer(0, ok(aPage([aProduct({ kode: 'TOPI' })])));
    expect(await Promise.all([older, done])).toEqual(['superseded', 'page']);
    expect(selectCatalogueRows(store.getState()).map((p) => p?.kode)).toEqual(['KAOS']);
  });

  test('dispatches only the page, never a loading true, and completes after it', async () => {
    const { store, types, run } = harness();
    let completed = false;
    const done = run(FetchProduct(1, null, null, true)).then(() => (completed = true));
    await flush();
    // Nothing has been dispatched yet, so this loading true is the store's initial state. The
    // page's own action turns it off.
    expect([completed, store.getState().product.loading]).toEqual([false, true]);

    await answer(0, ok(aPage([aProduct()], 4)));
    await done;
    expect(types).toEqual(['FETCH_PRODUCT']);
    // The 4 handed to aPage ends up in page, while pages holds just the one page received.
    expect(store.getState().product).toMatchObject({
      pages: [{ rows: [aProduct()], count: 1 }],
      page: 4,
      loading: false,
    });
  });

  test('a failure dispatches nothing and still completes', async () => {
    const { types, run } = harness();
    const done = run(FetchProduct());
    await answer(0, failed);
    // Resolves to 'failed' rather than rejecting, so a caller can await the load without a catch.
    await expect(done).resolves.toBe('failed');
    expect(types).toEqual([]);
  });

  test("the catalogue's load takes the search keyword, its category and its next page", async () => {
    const store = makeStore({ search: { keyword: 'kaos' } });
    store.dispatch(ChooseCategory('Kaos & Co'));
    void store.dispatch(FetchCatalogue(true));
    // Must be answered before the next call: FetchCatalogue(false) takes no page number and works
    // out page 2 from the page already held.
    await answer(0, ok(aPage([aProduct()], 3)));
    void store.dispatch(FetchCatalogue(false));
    expect(mockRequests.map((r) => r.path)).toEqual([
      'barang?page=1&q=kaos&kategori=Kaos%20%26%20Co&showAll=0',
      'barang?page=2&q=kaos&kategori=Kaos%20%26%20Co&showAll=0',
    ]);
  });
});

describe('answers out of order', () => {
  const kaos = aProduct({ kode: 'KAOS' });
  const topi = aProduct({ kode: 'TOPI' });
  const codes = (store: ReturnType<typeof makeStore>) =>
    selectCatalogueRows(store.getState()).map((p) => p?.kode);

  test('an older reset load answering last does not replace the newer list', async () => {
    const { store, run } = harness();
    void run(FetchProduct(1, 'k', null, true));
    void run(FetchProduct(1, 'ka', null, true));
    await answer(1, ok(aPage([kaos])));
    await answer(0, ok(aPage([topi])));
    expect(codes(store)).toEqual(['KAOS']);
  });

  test('a next page of an older list is not appended to a newer one', async () => {
    const { store, run } = harness();
    void run(FetchProduct(1, null, null, true));
    await answer(0, ok(aPage([kaos], 2)));
    // Request 1 asks for page 2 of the unfiltered list, and request 2 resets to the category Topi
    // before it is answered. Answering 2 and then 1 brings PAGE2 in after the list has changed,
    // and it has to be dropped.
    void run(FetchProduct(2, null, null, false));
    void run(FetchProduct(1, null, 'Topi', true));
    await answer(2, ok(aPage([topi], 1)));
    await answer(1, ok(aPage([aProduct({ kode: 'PAGE2' })], 2)));
    expect(codes(store)).toEqual(['TOPI']);
  });

  test('a dropped page of the history asked again after a range change is not applied', async () => {
    const { store, types, run } = harness();
    const march = { awal: '2024-03-01', akhir: '2024-03-31' };
    void run(FetchTransaction(1, march, true));
    // Pages 1 to 8 take up requests 0 to 7. Holding that many makes the history let go of its
    // first page, whose row then reads as null.
    for (let page = 1; page <= 8; page++) {
      if (page > 1) void run(FetchTransaction(page, march, false));
      await answer(page - 1, ok(aPage([anOrder({ kode: `M${page}` })], 9)));
    }
    expect(selectHistoryRows(store.getState())[0]).toBeNull();

    types.length = 0;
    // Page 1 without a reset refills the dropped page of the March list. It is request 8, and the
    // April reset after it is request 9.
    const again = run(FetchTransaction(1, march, false));
    // Asked again: no loading layer over the rows shown.
    expect(store.getState().transaction.loading).toBe(false);
    void run(FetchTransaction(1, { awal: '2024-04-01', akhir: '' }, true));
    await answer(8, ok(aPage([anOrder({ kode: 'M1' })], 9)));
    await expect(again).resolves.toEqual({ outcome: 'superseded' });
    await answer(9, ok(aPage([anOrder({ kode: 'APRIL' })], 1)));
    expect(selectHistoryRows(store.getState()).map((order) => order?.kode)).toEqual(['APRIL']);
    // All three actions belong to the April load. The superseded March page adds none, not even a
    // SET_LOADER that would have hidden April's loading too early.
    expect(types).toEqual(['SET_LOADER', 'FETCH_TRANSACTION', 'SET_LOADER']);
  });

  test('a superseded customer load leaves the loader to the newer one', async () => {
    const { store, types, run } = harness();
    void run(FetchCustomer(1, 'b', true));
    const newer = run(FetchCustomer(1, 'bu', true));
    await answer(0, ok(aPage([aCustomer({ nama: 'Ani' })])));
    // Request 0 is already superseded, so its answer neither lists Ani nor switches the loader off
    // while request 1 is still out.
    expect(store.getState().customer.loading).toBe(true);

    await answer(1, ok(aPage([aCustomer({ nama: 'Budi' })])));
    await newer;
    expect(store.getState().customer.customer.map((c) => c.nama)).toEqual(['Budi']);
    expect(types).toEqual(['SET_LOADER', 'SET_LOADER', 'FETCH_CUSTOMER', 'SET_LOADER']);
  });

  test('lists have generations of their own', async () => {
    const { store, run } = harness();
    void run(FetchCustomer(1, null, true));
    // Started after the customer load but for another list. With one counter for both, the
    // customer answer would count as outdated and be dropped.
    void run(FetchTransaction(1, undefined, true));
    await answer(0, ok(aPage([aCustomer()])));
    expect(store.getState().customer.customer).toHaveLength(1);
  });
});

describe('categories and accounts', () => {
  test('FetchCategory replaces the list on an answer and keeps it on a failure', async () => {
    const { store, run } = harness();
    const first = run(FetchCategory());
    await answer(0, ok({ result: [aCategory()] }));
    await first;
    const second = run(FetchCategory());
    await answer(1, failed);
    await second;
    expect(store.getState().category.category).toEqual([aCategory()]);
  });

  test('FetchRekening returns at once; two runs list the fetched accounts once', async () => {
    const { store, run } = harness();
    // The loader gives back no promise to await, so the flush inside answer() is what lets the
    // accounts arrive.
    expect(run(FetchRekening())).toBeUndefined();
    await answer(0, ok({ result: [anAccount()] }));
    run(FetchRekening());
    await answer(1, ok({ result: [anAccount()] }));
    run(FetchRekening());
    await answer(2, failed);
    // Cash and BG/GIRO are in the list without being fetched; 3 is the fetched account. It appears
    // once after two answers and is still there after the failed third run.
    expect(store.getState().rekening.data.map((a) => a.id)).toEqual(['Cash', 'BG/GIRO', 3]);
  });
});

describe('accounts and customers after a reload without a connection', () => {
  const refused: HttpResult = { ok: false, kind: 'answer', status: 403, body: null };
  const serverDown: HttpResult = { ok: false, kind: 'answer', status: 502, body: null };
  // Each case answers once in one run of the app, then fails in a fresh one (a reload).
  async function answeredThenReloaded(reply: HttpResult) {
    // A new harness has an empty store, while what was kept on the device outlives it. That stands
    // for the reload.
    const before = harness();
    before.run(FetchRekening());
    const page = before.run(FetchCustomer(1, 'bu', true));
    // Id 9 differs from the account 3 that an earlier test fetched, so a match later on proves
    // that this run's answer was read back.
    await answer(0, ok({ result: [anAccount({ id: 9, nama: 'BRI 9' })] }));
    await answer(1, ok(aPage([aCustomer({ nama: 'Budi' })], 2)));
    await page;
    const after = harness();
    after.run(FetchRekening());
    await answer(2, reply);
    const outcomes: PageOutcome[] = [];
    // Requests 0 to 2 are used up, so 'ani' is request 3 and 'bu' is request 4. Only 'bu' was
    // answered before; it goes last, so its page is what the final state shows.
    for (const [index, keyword] of [
      [3, 'ani'],
      [4, 'bu'],
    ] as const) {
      const load = after.run(FetchCustomer(1, keyword, true));
      await answer(index, reply);
      outcomes.push(await load);
    }
    return { state: after.store.getState(), outcomes };
  }

  test.each<[string, HttpResult, boolean]>([
    ['no answer: the last answers stand in', failed, true],
    ['a server error counts as none', serverDown, true],
    ['a refusal keeps nothing in their place', refused, false],
  ])('%s', async (_case, reply, kept) => {
    // The refused case has the same answers on the device as the others, so its empty customer
    // list shows that a 403 does not fall back on them.
    const { state, outcomes } = await answeredThenReloaded(reply);
    expect(state.rekening.data.map((a) => a.id)).toEqual(
      kept ? ['Cash', 'BG/GIRO', 9] : ['Cash', 'BG/GIRO'],
    );
    // Only the request answered before has a page to stand in.
    expect(outcomes).toEqual(['failed', kept ? 'page' : 'failed']);
    expect(state.customer).toMatchObject(
      kept
        ? { customer: [aCustomer({ nama: 'Budi' })], page: 2, loading: false }
        : { customer: [], loading: false },
    );
  });
});
