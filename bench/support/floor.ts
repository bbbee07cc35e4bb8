import type { Page } from 'playwright-core';

import { median } from './stats';

/** One frame at 60 Hz: the least that any change on screen waits after its answer. */
const FRAME_MS = 1000 / 60;

/**
 * The floor of one round trip as the page sees it: the median time of the same GET by fetch, read
 * to its JSON, plus one frame. Measured in the page under test, so throttling and loopback count.
 */
export async function roundTripFloor(
  page: Page,
  apiPath: string,
  token: string,
  runs = 30,
): Promise<{ fetch: number; floor: number }> {
  const times = await page.evaluate(
    async ({ url, token, runs }) => {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        const res = await fetch(url, {
          headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        });
        await res.json();
        times.push(performance.now() - start);
      }
      return times;
    },
    { url: `/api/v1/${apiPath}`, token, runs },
  );
  const fetchMedian = median(times);
  return { fetch: fetchMedian, floor: fetchMedian + FRAME_MS };
}
