import { useState } from 'react';

import { createListGenerations } from '@/store';

/**
 * One load of a screen that may be started again before its answer is in (a second filter, a new
 * range). Requests are not cancelled, so every start opens a new generation and only the newest
 * start's answer is kept: an overtaken answer that arrives later is dropped, and its end does not
 * clear `loading`. A failed load (null) keeps the value shown.
 *
 *   const report = useNewestLoad(noBestSellers);
 *   void report.start(loadBestSellers(kategori, range));
 */
export function useNewestLoad<T>(initial: T, loadingFirst = false) {
  const [generations] = useState(createListGenerations);
  const [value, setValue] = useState(initial);
  const [loading, setLoading] = useState(loadingFirst);

  /** `quiet`: no loading sign for this start (the screen keeps showing the last value). */
  const start = async (request: Promise<T | null>, { quiet = false } = {}) => {
    const isNewest = generations.begin('load', true);
    setLoading(!quiet);
    const answer = await request;
    if (!isNewest()) return;
    setLoading(false);
    if (answer !== null) setValue(answer);
  };

  return { value, loading, start };
}
