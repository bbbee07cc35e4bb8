/*
 * Checks how goods queued for the local copy are split into writes over the page's idle turns. The
 * device storage is replaced by a list of the writes asked for, and idle callbacks are collected
 * so that the test runs them with a chosen time left. Sizes and order of the recorded writes then
 * show how the queue was drained.
 */
import type { Product } from '@/api';
import type { KeptProduct } from '@/platform/goodsCopy/types';

import type * as GoodsCopyModule from './goodsCopy';

// Each write the copy is asked for, as the records it holds.
const mockWrites: KeptProduct[][] = [];
jest.mock('@/platform/goodsCopy', () => ({
  goodsCopy: { keep: async (kept: KeptProduct[]) => void mockWrites.push(kept) },
}));

// The page's idle turns, run by the test with the time each has left; set before the module reads it.
let turns: ((deadline: IdleDeadline) => void)[] = [];
global.requestIdleCallback = (work: (deadline: IdleDeadline) => void) => turns.push(work);
/**
 * Required rather than imported, since an import would load the module before the idle callback
 * above is replaced.
 */
const { keepGoods } = require('./goodsCopy') as typeof GoodsCopyModule;

const runTurns = async (msLeft: number) => {
  while (turns.length > 0) {
    const due = turns;
    // Swapped out first, so that a turn requested during this round runs in the next one.
    turns = [];
    for (const work of due) work({ didTimeout: msLeft === 0, timeRemaining: () => msLeft });
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};
const goods = (count: number): Product[] =>
  Array.from(
    { length: count },
    (_, i) => ({ id: i, kode: `K${i}`, nama: `Barang ${i}` }) as Product,
  );

beforeEach(() => {
  mockWrites.length = 0;
  turns = [];
});

test.each([
  ['an idle page writes a page at once', 50, [12]],
  ['a page never idle writes a few records a turn', 0, [5, 5, 2]],
])('%s', async (_name, msLeft, sizes) => {
  keepGoods(goods(12), 'Kaos');
  await runTurns(msLeft);
  expect(mockWrites.map((write) => write.length)).toEqual(sizes);
  expect(mockWrites.flat().map((kept) => kept.code)).toEqual(goods(12).map((p) => p.kode));
  expect(mockWrites.flat().every((kept) => kept.category === 'Kaos')).toBe(true);
});

test('pages that come while records wait are written after them, and goods without a code never', async () => {
  keepGoods(goods(7));
  keepGoods([{ id: 99, kode: '', nama: 'Tanpa kode' } as Product, ...goods(2)]);
  // The second call joins the queue of the turn already requested. K0 and K1 are written again,
  // not merged with their earlier records.
  expect(turns).toHaveLength(1);
  await runTurns(0);
  expect(mockWrites.flat().map((kept) => kept.code)).toEqual([
    'K0',
    'K1',
    'K2',
    'K3',
    'K4',
    'K5',
    'K6',
    'K0',
    'K1',
  ]);
});
