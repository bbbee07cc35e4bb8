import type { Locator } from 'playwright-core';

import { domNodeCount, heapAfterGc, type BenchPage } from './browser';
import { scrollerOf, steadyScroll, type Scrolled } from './probes';
import { clearProbe, probed } from './screens';
import { kib, verdict } from './stats';

/** DOM nodes and JS heap at the bottom within this much of the top. */
const GOAL = 1.2;
// The list is at its end once nothing more has come for this long.
const STILL_MS = 5_000;
const LIMIT_MS = 10 * 60_000;

interface Reading {
  nodes: number;
  heap: number;
  rows: number;
}

export interface LongScroll {
  top: Reading;
  bottom: Reading;
  scrolled: Scrolled;
  longTasks: number[];
  /** The last row drawn at the bottom. */
  lastRow: Locator;
}

/**
 * Scrolls the list of `row`s from top to bottom at a steady speed (the page must run the input
 * probe), reading DOM nodes, heap and drawn rows at both ends.
 */
export async function scrollToTheEnd(bench: BenchPage, row: string, speed: number) {
  const { page } = bench;
  // Marking the scroller runs the driver's own script in the page: do it before the top reading,
  // so that its heap counts at both ends.
  await scrollerOf(page, row);
  const read = async (): Promise<Reading> => ({
    nodes: await domNodeCount(page),
    heap: await heapAfterGc(bench),
    rows: await page.locator(row).count(),
  });
  const top = await read();
  await clearProbe(page);
  const scrolled = (await page.evaluate(steadyScroll(speed, STILL_MS, LIMIT_MS))) as Scrolled;
  const { longTasks } = await probed(page);
  await page.waitForTimeout(1_000);
  const bottom = await read();
  return { top, bottom, scrolled, longTasks, lastRow: page.locator(row).last() };
}

/** The figures and verdicts of a long scroll; `what` names the rows ("goods", "orders"). */
export function reportScroll(
  { top, bottom, scrolled, longTasks }: LongScroll,
  what: string,
  speed: number,
  last: string,
  reachedEnd: boolean,
) {
  console.log(
    `  scrolled ${scrolled.px.toFixed(0)} px at ${speed} px/s in ${(scrolled.ms / 1000).toFixed(1)} s, ` +
      `${(scrolled.waitedMs / 1000).toFixed(1)} s of it waiting at the end for more ${what}; ` +
      `last ${last} shown last: ${reachedEnd ? 'yes' : 'NO'}`,
  );
  console.log(
    `  top: ${top.nodes} DOM nodes, ${top.rows} rows, heap ${kib(top.heap)}; ` +
      `bottom: ${bottom.nodes} nodes, ${bottom.rows} rows, heap ${kib(bottom.heap)}`,
  );
  console.log(
    verdict(
      'waiting at the end',
      `${(scrolled.waitedMs / 1000).toFixed(1)} s`,
      'none, the last row shown',
      scrolled.waitedMs === 0 && reachedEnd,
    ),
  );
  console.log(
    verdict(
      'long tasks',
      `${longTasks.length} over 50 ms${longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''}`,
      'none',
      longTasks.length === 0,
    ),
  );
  const nodeRatio = bottom.nodes / top.nodes;
  const heapRatio = bottom.heap / top.heap;
  console.log(
    verdict('DOM nodes', `${nodeRatio.toFixed(2)}x the top`, `<= ${GOAL}x`, nodeRatio <= GOAL),
  );
  console.log(
    verdict('JS heap', `${heapRatio.toFixed(2)}x the top`, `<= ${GOAL}x`, heapRatio <= GOAL),
  );
}
