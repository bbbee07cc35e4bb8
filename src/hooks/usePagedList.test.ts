/*
 * Drives the two paging hooks against a held backend, where a request stays open until the test
 * answers it by its path, so that a test picks the order in which overlapping answers arrive.
 * `paths()` shows the requests still open, which tells both what was asked and that nothing more
 * was. The first group checks the list that keeps its own rows: paging, failures, superseded
 * answers and refresh. The second calls the paging hook directly, with rows kept by the test, to
 * check a key that is asked for before it is rendered.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getPage } from '@/store';

import { usePagedList, usePaging } from './usePagedList';
import type { PagedList } from './usePagedList';
import { answer, noAnswer as failed, ok, paths } from '../../test/heldBackend';
import { aPage } from '../../test/records';

// `jest.mock` is hoisted above the imports, so the factory requires the held backend itself
// instead of using an imported name.
jest.mock('@/api/http', () => require('../../test/heldBackend').heldHttp);

interface Row {
  id: number;
}
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const page = (ids: number[], lastPage: number) => ok(aPage(rows(...ids), lastPage));

/**
 * Changing `keyword` through `rerender` changes the path of page 1, which is the list's key.
 * `list` and `ids` read the hook's result at call time, so they stay current after a redraw.
 */
function renderList(q = 'a', onFailed = jest.fn()) {
  const hook = renderHook(
    ({ keyword }: { keyword: string }) =>
      usePagedList<Row>((p) => `list?page=${p}&q=${keyword}`, { rowKey: (r) => r.id, onFailed }),
    { initialProps: { keyword: q } },
  );
  const list = () => hook.result.current;
  const ids = () => list().rows.map((r) => r.id);
  const more = () => {
    // The callback returns nothing, which keeps `act` synchronous; the promise is handed out
    // unsettled, because it settles only once the test answers the request.
    let outcome!: ReturnType<PagedList<Row>['loadMore']>;
    act(() => {
      outcome = list().loadMore();
    });
    return outcome;
  };
  return { ...hook, list, ids, more, onFailed };
}

describe('usePagedList', () => {
  test('page 1 on opening; pages up to the last; then nothing more is asked', async () => {
    const { list, ids, more } = renderList();
    expect(paths()).toEqual(['list?page=1&q=a']);
    expect(list().loading).toBe(true);
    await answer('list?page=1&q=a', page([1, 2], 3));
    expect([list().loading, list().page, list().lastPage]).toEqual([false, 1, 3]);

    void more();
    await answer('list?page=2&q=a', page([3], 3));
    void more();
    await answer('list?page=3&q=a', page([4], 3));
    await expect(more()).resolves.toBe('none');
    expect(paths()).toEqual([]);
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  test('an empty first page with last page 1 never asks for page 2', async () => {
    const { ids, more } = renderList();
    await answer('list?page=1&q=a', page([], 1));
    // Page 1 has arrived and is not below last page 1, so the check stops on page numbers; the
    // number of rows plays no part.
    await expect(more()).resolves.toBe('none');
    expect([ids(), paths()]).toEqual([[], []]);
  });

  test('a failed page is asked for again by the next end of the list, not skipped', async () => {
    const { list, ids, more, onFailed } = renderList();
    await answer('list?page=1&q=a', page([1], 3));

    const failing = more();
    await answer('list?page=2&q=a', failed);
    await expect(failing).resolves.toBe('failed');
    // The page number stays at 1 because it moves only on arrival, and `onFailed` was called once,
    // with page 2.
    expect([list().page, onFailed.mock.calls]).toEqual([1, [[2]]]);

    void more();
    await answer('list?page=2&q=a', page([2], 3));
    expect([list().page, ids()]).toEqual([2, [1, 2]]);
  });

  test('a failed first page is asked for again, as a fresh list', async () => {
    const { ids, more } = renderList();
    await answer('list?page=1&q=a', failed);
    // No page has arrived, so the page number is still 0: the next page is 0 + 1, asked for with
    // `reset`.
    void more();
    await answer('list?page=1&q=a', page([1], 2));
    expect(ids()).toEqual([1]);
  });

  test('answers of a superseded list are dropped, whatever order they come in', async () => {
    const { ids, more, rerender } = renderList('a');
    await answer('list?page=1&q=a', page([1], 2));
    void more(); // page 2 of "a" is on its way when the keyword changes twice
    rerender({ keyword: 'b' });
    rerender({ keyword: 'c' });
    await answer('list?page=1&q=c', page([30], 2));
    // The three keywords opened generations 1, 2 and 3. The answers for "b" and for page 2 of "a"
    // carry older generations, so neither their rows nor their last page is taken over.
    await answer('list?page=1&q=b', page([20], 1));
    await answer('list?page=2&q=a', page([2], 2));
    expect(ids()).toEqual([30]);

    // The paging is that of "c": its page 2 is next.
    void more();
    // Had the last page 1 of "b" been kept, nothing would be asked here.
    expect(paths()).toEqual(['list?page=2&q=c']);
  });

  test('one page on its way at a time; an end met meanwhile asks for the next after it; no row twice', async () => {
    const { ids, more } = renderList();
    await answer('list?page=1&q=a', page([1, 2], 3));
    void more();
    // The call answers "none" but leaves a note that the end was met while page 2 was pending.
    await expect(more()).resolves.toBe('none');
    expect(paths()).toEqual(['list?page=2&q=a']);
    // Row 2 moved down a page while the list was read.
    await answer('list?page=2&q=a', page([2, 3], 3));
    expect(ids()).toEqual([1, 2, 3]);
    // Nobody called `more()` again: the arrival of page 2 acted on the note. Page 3 then leaves no
    // request behind, as that load cleared the note.
    expect(paths()).toEqual(['list?page=3&q=a']);
    await answer('list?page=3&q=a', page([4], 3));
    expect(paths()).toEqual([]);
  });

  test('after a failed page, an end met meanwhile does not ask again by itself', async () => {
    const { more } = renderList();
    await answer('list?page=1&q=a', page([1], 3));
    void more();
    // This sets the same note, but it is acted on only after a page that arrived, so a failure
    // does not send the request again at once.
    void more();
    await answer('list?page=2&q=a', failed);
    expect(paths()).toEqual([]);
  });

  test('refresh starts over from page 1 and returns its outcome; clear empties the rows first', async () => {
    const { list, ids, more } = renderList();
    await answer('list?page=1&q=a', page([1], 2));
    void more();
    await answer('list?page=2&q=a', page([2], 2));

    let refreshed!: Promise<string>;
    act(() => {
      refreshed = list().refresh({ clear: true });
    });
    // Checked before the answer: `clear` empties the rows in the same call that sends page 1.
    expect([ids(), list().loading]).toEqual([[], true]);
    await answer('list?page=1&q=a', page([9], 2));
    await expect(refreshed).resolves.toBe('page');
    expect([ids(), list().page]).toEqual([[9], 1]);
  });

  test('manual lists load nothing until refreshed', async () => {
    const { result } = renderHook(() =>
      usePagedList<Row>((p) => `list?page=${p}`, { manual: true }),
    );
    expect(paths()).toEqual([]);
    act(() => void result.current.refresh());
    await answer('list?page=1', page([1], 1));
    expect(result.current.rows).toEqual(rows(1));
  });
});

describe('usePaging with a key asked for before it is rendered', () => {
  // `usePaging` keeps no rows, so the test gathers them as a screen would: a reset replaces them,
  // a later page is appended.
  function renderPaging() {
    let shown: number[] = [];
    // The key is part of the path, so an open request tells which key's fetch sent it.
    const fetchKey = (key: string) => (p: number) => getPage<Row>(`list?page=${p}&q=${key}`);
    const hook = renderHook(
      ({ keyword }: { keyword: string }) =>
        usePaging<Row>(keyword, fetchKey(keyword), {
          onPage: (data, reset) => {
            shown = [...(reset ? [] : shown), ...data.map((r) => r.id)];
          },
        }),
      { initialProps: { keyword: 'a' } },
    );
    const prefetch = (keyword: string) =>
      act(() => void hook.result.current.prefetch(keyword, fetchKey(keyword)));
    const ids = () => shown;
    return { ...hook, prefetch, ids };
  }

  test('the request leaves at once and the render of its key adopts it; later pages are that key’s', async () => {
    const { prefetch, rerender, ids, result } = renderPaging();
    await answer('list?page=1&q=a', page([1], 1));

    prefetch('b');
    expect(paths()).toEqual(['list?page=1&q=b']);
    expect(result.current.loading).toBe(true);
    // The answer may come before the screen has drawn the key.
    await answer('list?page=1&q=b', page([20], 2));
    // The screen still renders "a" here, so its own fetch would ask for page 2 of "a"; the fetch
    // given to `prefetch` is used until "b" is rendered.
    act(() => void result.current.loadMore());
    expect(paths()).toEqual(['list?page=2&q=b']);
    // The render finds its key already listed: it sends nothing and leaves the pending page 2 in
    // the same generation.
    rerender({ keyword: 'b' });
    expect(paths()).toEqual(['list?page=2&q=b']);
    await answer('list?page=2&q=b', page([21], 2));
    expect(ids()).toEqual([20, 21]);
  });

  test.each([
    ['the key rendered is another one', (p: (k: string) => void) => p('b'), 'c'],
    [
      'a second early key replaced it',
      (p: (k: string) => void) => {
        p('b');
        p('c');
      },
      'c',
    ],
  ])('an early answer is dropped when %s', async (_case, early, rendered) => {
    const { prefetch, rerender, ids } = renderPaging();
    await answer('list?page=1&q=a', page([1], 1));
    early(prefetch);
    rerender({ keyword: rendered });
    // One request for "c" either way: the render sends it in the first case, and in the second the
    // early one is adopted.
    expect(paths().filter((p) => p === 'list?page=1&q=c')).toHaveLength(1);
    await answer('list?page=1&q=c', page([30], 1));
    // The older key's answer comes last, where it would overwrite the list if arrival order
    // decided.
    await answer('list?page=1&q=b', page([20], 1));
    expect(ids()).toEqual([30]);
  });

  test('the key already listed is not asked for again', async () => {
    const { prefetch, ids } = renderPaging();
    await answer('list?page=1&q=a', page([1], 1));
    // `prefetch` returns before opening a generation, so the listed row stays and page 1 is not
    // reset.
    prefetch('a');
    expect([paths(), ids()]).toEqual([[], [1]]);
  });
});
