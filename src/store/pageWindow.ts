import { isDraft, original } from '@reduxjs/toolkit';
import type { Draft } from '@reduxjs/toolkit';

/**
 * A long paged list that keeps only the pages near the one that arrived last: a scroll through
 * thousands of rows would otherwise keep every row it passed. A page far from it is dropped to its
 * count of rows, so that the rows after it keep their places, and it is drawn as placeholder rows
 * until the screen asks for it again (`droppedPages`) and it arrives once more.
 */

/** A page of a windowed list: its rows, or null once dropped. */
export interface WindowPage<T> {
  rows: T[] | null;
  /** How many rows it holds, also once dropped. */
  count: number;
}

// Pages kept on each side of the one that arrived: with pages of 20, some hundred rows each way,
// many screens more than a list draws around what is shown.
export const KEPT_AROUND = 5;

/**
 * The pages once page `loaded` (from 1) has arrived with `data`, or null when it is not taken: a
 * page asked for before a reset belongs to the list that the reset replaced, and only the next
 * page, or one that was dropped, takes its place. With `keyOf`, a row already held by another kept
 * page is not listed again (an order that moved to the next page while the list was read).
 */
export function receivePage<T>(
  pages: WindowPage<T>[],
  loaded: number,
  data: T[],
  { reset, keyOf, keptAround = KEPT_AROUND }: WindowOptions<T>,
): WindowPage<T>[] | null {
  if (reset) return [{ rows: data, count: data.length }];
  // Read outside the reducer's draft: every page read through it would get a draft of its own.
  const before = isDraft(pages)
    ? original<WindowPage<T>[]>(pages as Draft<WindowPage<T>[]>)!
    : pages;
  const next = loaded === before.length + 1;
  if (!next && before[loaded - 1]?.rows !== null) return null;
  const rows = keyOf ? unlisted(before, loaded, data, keyOf) : data;
  return Array.from({ length: Math.max(before.length, loaded) }, (_, index) => {
    if (index === loaded - 1) return { rows, count: rows.length };
    const kept = before[index];
    return kept.rows && Math.abs(index + 1 - loaded) > keptAround
      ? { rows: null, count: kept.count }
      : kept;
  });
}

export interface WindowOptions<T> {
  reset: boolean;
  keyOf?: (row: T) => unknown;
  keptAround?: number;
}

// Rows without a key are all kept.
function unlisted<T>(
  pages: WindowPage<T>[],
  loaded: number,
  data: T[],
  keyOf: (row: T) => unknown,
): T[] {
  const listed = new Set(
    pages.flatMap(({ rows }, index) => (rows && index !== loaded - 1 ? rows.map(keyOf) : [])),
  );
  return data.filter((row) => keyOf(row) == null || !listed.has(keyOf(row)));
}

/** The list's rows, page after page: a row, or null where its page was dropped. */
export function windowRows<T>(pages: WindowPage<T>[]): (T | null)[] {
  const rows: (T | null)[] = [];
  for (const { rows: held, count } of pages) {
    if (held) rows.push(...held);
    else for (let i = 0; i < count; i++) rows.push(null);
  }
  return rows;
}

/** The numbers of the dropped pages that hold any of the rows `from` to `to` (from 0). */
export function droppedPages(pages: WindowPage<unknown>[], from: number, to: number): number[] {
  const dropped: number[] = [];
  let start = 0;
  pages.forEach(({ rows, count }, index) => {
    if (rows === null && start <= to && start + count > from) dropped.push(index + 1);
    start += count;
  });
  return dropped;
}

/** How many rows the list holds, dropped pages counted. */
export const windowLength = (pages: WindowPage<unknown>[]) =>
  pages.reduce((sum, { count }) => sum + count, 0);
