import { createAction, isDraft, original } from '@reduxjs/toolkit';
import type { Draft } from '@reduxjs/toolkit';

import { Http, readPage, unanswered } from '@/api';
import type { Page } from '@/api';

/**
 * Paged lists. Requests are neither queued nor cancelled, so answers may arrive out of order: every
 * reset load opens a new generation of its list, every load remembers the generation it belongs
 * to, and an answer of a superseded generation is dropped unapplied. The store keeps one set for
 * its lists ("product", "customer", "transaction"); a screen with a list of its own makes another.
 */

export interface ListGenerations {
  /** Starts a load (a reset load opens a new generation); the result tells whether it is still current. */
  begin(list: string, reset: boolean): () => boolean;
}

export function createListGenerations(): ListGenerations {
  const current = new Map<string, number>();
  return {
    begin(list, reset) {
      const mine = (current.get(list) ?? 0) + (reset ? 1 : 0);
      current.set(list, mine);
      return () => current.get(list) === mine;
    },
  };
}

export type PageLoad<T> =
  | { outcome: 'page'; page: Page<T> }
  /**
   * The request failed, or its answer held no page. `unanswered` as the client's rule says, and
   * also for a 2xx that can't be read (a cut body, no `result.data`): it says nothing of the list.
   */
  | { outcome: 'failed'; unanswered: boolean }
  /** A newer reset load of the same list started after this one. */
  | { outcome: 'superseded' };

/** GETs one page; the outcome is never "superseded": generations are the caller's. */
export async function getPage<T>(path: string): Promise<PageLoad<T>> {
  const reply = await Http.get(path);
  const page = reply.ok ? readPage<T>(reply.body) : null;
  if (page) return { outcome: 'page', page };
  if (reply.ok) console.debug(`Http GET ${path.split('?')[0]}: the answer holds no page`);
  const unreadable = reply.ok || (reply.kind === 'answer' && reply.status < 300);
  return { outcome: 'failed', unanswered: unreadable || unanswered(reply) };
}

/** What a loader of a paged list reports to its caller: whether its page arrived. */
export type PageOutcome = PageLoad<unknown>['outcome'];

/** GETs one page of `list` as a load of its current generation (a new one when `reset`). */
export async function loadPage<T>(
  generations: ListGenerations,
  list: string,
  reset: boolean,
  path: string,
): Promise<PageLoad<T>> {
  const isCurrent = generations.begin(list, reset);
  const load = await getPage<T>(path);
  return isCurrent() ? load : { outcome: 'superseded' };
}

/** Whether an answer replaces the list (a fresh list) or is appended to it (a next page). */
export interface ListOptions {
  reset: boolean;
}

/** A `FETCH_*` action of a paged list: the page in `payload`, the list options in `meta`. */
export function createPageAction<P>(type: string) {
  return createAction(type, (payload: P, options: ListOptions) => ({ payload, meta: options }));
}

/**
 * The list after an answer: the page alone for a fresh list, else the page appended. With `keyOf`,
 * a row already listed is not listed again (an order that moved to the next page while the list was
 * read); rows without a key are all kept.
 */
export function replaceOrAppend<T>(
  list: T[],
  data: T[],
  options: ListOptions,
  keyOf?: (row: T) => unknown,
): T[] {
  if (options.reset) return data;
  // Copied through a reducer's draft, every row read would get a draft of its own: with thousands of
  // rows that costs more than the page itself.
  const rows = isDraft(list) ? original<T[]>(list as Draft<T[]>) : list;
  if (!keyOf) return [...rows, ...data];
  const listed = new Set(rows.map(keyOf));
  return [...rows, ...data.filter((row) => keyOf(row) == null || !listed.has(keyOf(row)))];
}
