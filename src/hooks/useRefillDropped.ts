import { useCallback, useEffect, useRef } from 'react';

import { droppedPages } from '@/store';
import type { WindowPage } from '@/store';

/**
 * Asks again for the dropped pages of a windowed list that hold any of the rows `from` to `to`
 * (from 0), each once at a time. `pages` reads the list's pages when asked (null: ask for none,
 * e.g. while a fresh list is on its way); `ask` loads one page. The callback stays the same
 * across renders and uses the latest of both.
 */
export function useRefillDropped(
  pages: () => WindowPage<unknown>[] | null,
  ask: (page: number) => Promise<unknown>,
): (from: number, to: number) => void {
  const latest = useRef({ pages, ask });
  useEffect(() => {
    latest.current = { pages, ask };
  });
  const refilling = useRef(new Set<number>());
  return useCallback((from: number, to: number) => {
    const held = latest.current.pages();
    if (!held) return;
    for (const page of droppedPages(held, from, to)) {
      if (refilling.current.has(page)) continue;
      refilling.current.add(page);
      void latest.current.ask(page).finally(() => refilling.current.delete(page));
    }
  }, []);
}
