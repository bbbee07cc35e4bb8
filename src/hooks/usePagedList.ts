import { startTransition, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { getPage, replaceOrAppend } from '@/store';
import type { PageLoad, PageOutcome } from '@/store';

/**
 * The paging of a list screen. Page 1 loads when the screen opens and again whenever the list's key
 * changes (a new range, a new keyword) or on `refresh`; `loadMore` asks for the next page while the
 * backend has one. Every start from page 1 opens a new generation, and an answer of an older one is
 * dropped, so the list always matches its key whatever order the answers come in. One page is on
 * its way at a time (an end of the list met meanwhile asks for the next once it has arrived), and
 * the page number moves on only when a page has arrived: after a failure the next `loadMore` asks
 * for the same page again. Each load's outcome is returned to its caller. The list drawn through
 * `attachList` opens each new list at its top: the offset of the rows it replaced means nothing for
 * the new ones (a new range would open mid-list).
 *
 * `prefetch(key, fetchPage)` asks for page 1 of a key the screen is about to render, from the
 * input's handler: the request leaves before React has drawn the change. It opens the generation of
 * that key, so that the render with the key adopts it rather than asking again; a key rendered
 * otherwise starts its own generation, which drops the early answer.
 *
 * A list of the screen's own (rows kept by the hook; path for a page in, rows out):
 *
 *   const list = usePagedList<Payment>((page) => `pembayaran?${query({ page })}`, {
 *     rowKey: (payment) => payment.id,
 *     onFailed: () => FlashMessage('Opps terjadi kesalahan'),
 *   });
 *   <WindowedList ref={list.attachList} rows={list.rows} lineHeight={ROW_HEIGHT} renderRow={row}
 *     onEndReached={() => void list.loadMore()} onRefresh={() => void list.refresh({ clear: true })} />
 *   <Loading show={list.loading} simple />
 *
 * A list whose rows live in the store (the loader dispatches them and returns its `PageLoad`):
 *
 *   const paging = usePaging(`${awal}|${akhir}`, (page, reset) =>
 *     dispatch(FetchTransaction(page, dates.query, reset)),
 *   );
 */

/** What a load came to; "none" when nothing was asked (the last page is there, or one is on its way). */
export type PagingOutcome = PageOutcome | 'none';

/** Loads page `page` of the list; `reset` for page 1 of a fresh list. */
export type PageFetch<T> = (page: number, reset: boolean) => Promise<PageLoad<T>>;

export interface PagingOptions<T> {
  /** Called with each page that arrived for the current list. */
  onPage?: (data: T[], reset: boolean) => void;
  /** Called when a page of the current list failed. */
  onFailed?: (page: number) => void;
  /** No load of page 1 on opening or on a new key; the screen calls `refresh` itself (on focus). */
  manual?: boolean;
}

/** What `attachList` needs of the list it is given. */
interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface Paging {
  /** Page 1 of the current list is on its way. */
  loading: boolean;
  /** The current list's last load failed and none of its pages has arrived. */
  failed: boolean;
  /** The last page that arrived of the current list; 0 before the first. */
  page: number;
  /** The backend's last page, from the latest answer; 0 before the first. */
  lastPage: number;
  /** The next page, when there is one and no page is on its way: for the list's end. */
  loadMore: () => Promise<PagingOutcome>;
  /** Page 1 again as a new generation; `clear` empties the rows at once (local rows only). */
  refresh: (options?: { clear?: boolean }) => Promise<PagingOutcome>;
  /** For the list's `ref`: it scrolls to its top when page 1 of a new list arrives. */
  attachList: (list: ScrollableList | null) => void;
  /** Page 1 of `key` before it is rendered, through that key's own fetch; nothing for the current key. */
  prefetch: (key: string, fetchPage: PageFetch<unknown>) => Promise<PagingOutcome>;
}

interface Progress {
  generation: number;
  /** The key the current generation lists; undefined before the first load. */
  key: string | undefined;
  /** The fetch of a prefetched key until the screen renders it: later pages come from it. */
  early: PageFetch<unknown> | null;
  page: number;
  lastPage: number;
  /** The page on its way for the current generation. */
  pending: number | null;
  /** The list's end was met while a next page was on its way. */
  wantsMore: boolean;
}

/** The paging alone: `fetchPage` puts the rows where they belong. */
export function usePaging<T>(
  key: string,
  fetchPage: PageFetch<T>,
  options: PagingOptions<T> & { onClear?: () => void } = {},
): Paging {
  // In a ref, so that loads that overlap see each other at once; the screen gets a copy.
  const progress = useRef<Progress>({
    generation: 0,
    key: undefined,
    early: null,
    page: 0,
    lastPage: 0,
    pending: null,
    wantsMore: false,
  });
  const [shown, setShown] = useState({ loading: false, failed: false, page: 0, lastPage: 0 });
  const list = useRef<ScrollableList | null>(null);
  // Loads use the caller's latest fetch and callbacks.
  const latest = useRef({ key, fetchPage, options });
  useEffect(() => {
    latest.current = { key, fetchPage, options };
  });

  // Made once, so that a list given `loadMore` is not drawn again for a new function.
  const { request, loadMore, refresh, attachList, prefetch } = useMemo(() => {
    const changed = (failed = false) => {
      const { pending, page, lastPage } = progress.current;
      setShown({ loading: pending === 1, failed: failed && page === 0, page, lastPage });
    };
    const request = async (
      page: number,
      reset: boolean,
      fresh?: { key: string; early: PageFetch<unknown> | null },
    ): Promise<PagingOutcome> => {
      const now = progress.current;
      if (reset) {
        now.generation += 1;
        now.key = fresh?.key ?? latest.current.key;
        now.early = fresh?.early ?? null;
        now.page = 0;
        now.lastPage = 0;
        now.wantsMore = false;
      }
      const generation = now.generation;
      now.pending = page;
      // Asked before the state changes: a render scheduled first would run ahead of the request.
      // An early request's redraw is a transition, so that it waits until the request has left.
      const loading = (now.early ?? latest.current.fetchPage)(page, reset);
      if (fresh?.early) startTransition(() => changed());
      else changed();
      const load = (await loading) as PageLoad<T>;
      if (generation !== now.generation) return 'superseded';
      now.pending = null;
      const { onPage, onFailed } = latest.current.options;
      if (load.outcome === 'page') {
        now.page = page;
        now.lastPage = load.page.lastPage;
        onPage?.(load.page.data, reset);
        if (reset) list.current?.scrollToOffset({ offset: 0, animated: false });
      } else if (load.outcome === 'failed') {
        onFailed?.(page);
      }
      changed(load.outcome === 'failed');
      // The rows of a page land before its load completes, and the list reports its end for them
      // only once: an end met meanwhile asks for the next page now.
      if (load.outcome === 'page' && now.wantsMore) void loadMore();
      return load.outcome;
    };

    function loadMore(): Promise<PagingOutcome> {
      const now = progress.current;
      const { page, lastPage, pending } = now;
      now.wantsMore = pending !== null && page > 0;
      if (pending !== null || (page > 0 && page >= lastPage)) return Promise.resolve('none');
      // Without a page yet (the first one failed), the next is page 1 of a fresh list.
      return request(page + 1, page === 0);
    }

    const refresh = ({ clear = false } = {}) => {
      if (clear) latest.current.options.onClear?.();
      return request(1, true);
    };

    const attachList = (shownList: ScrollableList | null) => {
      list.current = shownList;
    };

    const prefetch = (early: string, fetchEarly: PageFetch<unknown>) => {
      if (early === progress.current.key) return Promise.resolve<PagingOutcome>('none');
      return request(1, true, { key: early, early: fetchEarly });
    };

    return { request, loadMore, refresh, attachList, prefetch };
  }, []);

  const start = useEffectEvent(() => {
    const now = progress.current;
    // A prefetched key is already on its way: its generation goes on with the screen's fetch.
    if (now.key === key) now.early = null;
    else if (!latest.current.options.manual) void request(1, true, { key, early: null });
  });
  useEffect(() => start(), [key]);

  return { ...shown, loadMore, refresh, attachList, prefetch };
}

export interface PagedList<T> extends Paging {
  /** The rows of the pages that arrived, in order, none twice. */
  rows: T[];
}

/**
 * A paged list with rows of its own, from GET `path(page)`; the path of page 1 is the list's key, so
 * a new query starts the list over.
 */
export function usePagedList<T>(
  path: (page: number) => string,
  options: Omit<PagingOptions<T>, 'onPage'> & {
    /** Rows with a key already listed are not listed again. */
    rowKey?: (row: T) => unknown;
  } = {},
): PagedList<T> {
  const [rows, setRows] = useState<T[]>([]);
  const { rowKey } = options;
  const paging = usePaging<T>(path(1), (page) => getPage<T>(path(page)), {
    ...options,
    onPage: (data, reset) => setRows((listed) => replaceOrAppend(listed, data, { reset }, rowKey)),
    onClear: () => setRows([]),
  });
  return { ...paging, rows };
}
