import type { Locator, Page } from 'playwright-core';

/**
 * Scripts that run inside the page. They are plain text, not serialised functions, so that what the
 * TypeScript loader adds to compiled functions never reaches the page.
 */

/** Records in `window.__shownAt` the frame at which an element for `selector` first has a size. */
export const shownAtProbe = (selector: string) => `(() => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export interface Probed {
  /** Timestamps of Enter key presses, pointer presses and pointer releases, as the page got them. */
  enters: number[];
  taps: number[];
  releases: number[];
  /** Per key press: from the key event to the start of the next frame. */
  keyDelays: number[];
  /** Durations of main-thread tasks over 50 ms. */
  longTasks: number[];
  /** Each change of `reading`, with the frame at which it was seen. */
  readings: { t: number; value: unknown }[];
}

/**
 * Records input, long tasks and, when `reading` (an expression on the page's document) is given,
 * every change of its value at the frame that paints it, into `window.__bench`.
 */
export const inputProbe = (reading?: string) => `(() => {
  const b = (window.__bench = { enters: [], taps: [], releases: [], keyDelays: [], longTasks: [], readings: [] });
  addEventListener('keydown', (e) => {
    const t = e.timeStamp;
    if (e.key === 'Enter') b.enters.push(t);
    requestAnimationFrame(() => b.keyDelays.push(performance.now() - t));
  }, true);
  addEventListener('pointerdown', (e) => b.taps.push(e.timeStamp), true);
  addEventListener('pointerup', (e) => b.releases.push(e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) b.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  ${
    reading
      ? `let last;
  const frame = () => {
    let value = null;
    try { value = ${reading}; } catch {}
    if (value !== last) { last = value; b.readings.push({ t: performance.now(), value }); }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);`
      : ''
  }
})();`;

/** The element that scrolls the first element for `selector`, found by its style. */
export async function scrollerOf(page: Page, selector: string): Promise<Locator> {
  const found = await page
    .locator(selector)
    .first()
    .evaluate((el) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowY;
        if (
          (overflow === 'auto' || overflow === 'scroll') &&
          node.scrollHeight > node.clientHeight
        ) {
          node.setAttribute('data-bench-scroller', '');
          return true;
        }
      }
      return false;
    });
  if (!found) throw new Error(`Nothing scrolls ${selector}`);
  return page.locator('[data-bench-scroller]');
}

export interface Scrolled {
  px: number;
  /** From the start to reaching the end for good. */
  ms: number;
  /** Time spent at the end of what was loaded, before more came. */
  waitedMs: number;
}

/**
 * Scrolls the element marked by `scrollerOf` at a steady speed in page time, frame by frame,
 * until it has stood at its end for `stillMs` (nothing more loaded) or `limitMs` has passed.
 */
export const steadyScroll = (pxPerSecond: number, stillMs: number, limitMs: number) => `
new Promise((done) => {
  const el = document.querySelector('[data-bench-scroller]');
  const start = performance.now();
  let last = start;
  let position = el.scrollTop;
  let endSince = null;
  let waitedMs = 0;
  const step = (now) => {
    position = Math.min(position + (${pxPerSecond} * (now - last)) / 1000, el.scrollHeight - el.clientHeight);
    el.scrollTop = position;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      if (endSince !== null) waitedMs += now - endSince;
      endSince = null;
    } else if (endSince === null) endSince = now;
    last = now;
    if ((endSince !== null && now - endSince >= ${stillMs}) || now - start >= ${limitMs}) {
      done({ px: el.scrollTop, ms: (endSince ?? now) - start, waitedMs });
    } else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;
