import { droppedPages, receivePage, windowRows } from './pageWindow';
import type { WindowPage } from './pageWindow';

// Page n holds n rows, n * 100 and up, so that a dropped page still shows by its count.
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => n * 100 + i);

/** The pages after pages `arrivals` arrived in turn, the first a fresh list. */
function arrived(...arrivals: number[]): WindowPage<number>[] {
  return arrivals.reduce<WindowPage<number>[]>(
    (pages, n, i) => receivePage(pages, n, rowsOf(n), { reset: i === 0, keptAround: 2 }) ?? pages,
    [],
  );
}
const held = (pages: WindowPage<number>[]) => pages.flatMap(({ rows }, i) => (rows ? [i + 1] : []));

describe('the page window', () => {
  test.each<[string, number[], number[]]>([
    ['pages near the last one that arrived are kept', [1, 2, 3], [1, 2, 3]],
    ['a long scroll keeps the pages around the end', [1, 2, 3, 4, 5, 6, 7], [5, 6, 7]],
    [
      'a dropped page asked again is restored, and the far end dropped',
      [1, 2, 3, 4, 5, 6, 7, 2],
      [2],
    ],
    ['a page near a restored one keeps its rows', [1, 2, 3, 4, 5, 6, 7, 2, 3], [2, 3]],
    ['a page held already is not taken twice', [1, 2, 3, 4, 5, 6, 7, 6], [5, 6, 7]],
    ['a page past the next belongs to an older list', [1, 2, 9], [1, 2]],
    ['a fresh list starts over', [1, 2, 3, 4, 5, 6, 7, 1], [1]],
  ])('%s', (_case, arrivals, kept) => {
    const pages = arrived(...arrivals);
    expect(held(pages)).toEqual(kept);
    // Dropped or not, every page keeps its place: its rows or as many placeholders.
    const rows = windowRows(pages);
    expect(rows).toHaveLength(pages.reduce((sum, { count }) => sum + count, 0));
    pages.forEach(({ rows: own }, i) => {
      const start = pages.slice(0, i).reduce((sum, { count }) => sum + count, 0);
      expect(rows.slice(start, start + pages[i].count)).toEqual(
        own ?? rowsOf(i + 1).map(() => null),
      );
    });
  });

  test('the dropped pages of a stretch of rows are the ones it overlaps', () => {
    // Pages 1 to 4 dropped: rows 0, 1-2, 3-5, 6-9; then 5 to 7 held.
    const pages = arrived(1, 2, 3, 4, 5, 6, 7);
    expect(droppedPages(pages, 0, 0)).toEqual([1]);
    expect(droppedPages(pages, 2, 6)).toEqual([2, 3, 4]);
    expect(droppedPages(pages, 9, 30)).toEqual([4]);
    expect(droppedPages(pages, 10, 30)).toEqual([]);
  });

  test('with a key, a row held by another page is not listed again; rows without one all are', () => {
    const keyOf = (row: { kode: string | null }) => row.kode;
    const first = receivePage([], 1, [{ kode: 'A' }, { kode: 'B' }], { reset: true, keyOf })!;
    const second = receivePage(first, 2, [{ kode: 'B' }, { kode: 'C' }, { kode: null }], {
      reset: false,
      keyOf,
    })!;
    expect(windowRows(second).map((row) => row?.kode)).toEqual(['A', 'B', 'C', null]);
    // A dropped page asked again comes back whole beside the rows of the pages held.
    const again = receivePage(
      [{ rows: null, count: 2 }, ...second.slice(1)],
      1,
      [{ kode: 'A' }, { kode: 'B' }],
      { reset: false, keyOf },
    )!;
    expect(windowRows(again).map((row) => row?.kode)).toEqual(['A', 'B', 'C', null]);
  });
});
