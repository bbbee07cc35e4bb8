/**
 * Weight and start-up of the web build against a bare Expo app on the same framework, built in the
 * same run: gzipped JavaScript loaded before the first screen, and the median time from navigation
 * to the first screen painted in Chromium.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startBackend } from './support/backend';
import { bareDir, bareTestID, writeBareApp } from './support/bareApp';
import { CPU_SLOWDOWN, launchBrowser, timeToShown } from './support/browser';
import { serveStatic } from './support/staticServer';
import { kib, median, ms, verdict } from './support/stats';
import { entryScripts } from './support/webExport';
import { exportWeb } from '../server/src/webBuild';

/**
 * Counted runs per app; the even ones (0, 2, 4) load ours first and the odd ones (1, 3) the bare
 * app.
 */
const RUNS = 5;
const SIZE_GOAL = 0.8;
const TIME_GOAL = 1.5;

/**
 * Script files in the export that are not among the entry scripts. `entry` holds paths while
 * `readdirSync` gives bare names, so they are matched on the path's end; the slash in front keeps
 * `a.js` from matching an entry `/x/data.js`.
 */
function lazyChunks(webDir: string, entry: string[]): string[] {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !entry.some((src) => src.endsWith(`/${name}`)));
}

async function main() {
  console.log('Exporting the bare app …');
  // The export reports failure by its return value, so it is checked here, before any server or
  // browser is started.
  if (!exportWeb(writeBareApp(), 'dist', true))
    throw new Error('The web export of the bare app failed');
  const bareWeb = path.join(bareDir, 'dist');
  const backend = await startBackend();
  const bareServer = await serveStatic(bareWeb);
  const browser = await launchBrowser();

  // `shown` is the selector whose first appearance on screen ends a timing. Ours must stay first,
  // since the results are destructured by position.
  const apps = [
    {
      name: 'ours',
      url: backend.url,
      shown: '[data-testid="welcome"]',
      web: backend.webDir,
      times: [] as number[],
    },
    {
      name: 'bare',
      url: bareServer.url,
      shown: `[data-testid="${bareTestID}"]`,
      web: bareWeb,
      times: [] as number[],
    },
  ];
  try {
    // One run each first, uncounted: Chromium's first page of a run pays for warming itself.
    for (const app of apps) await timeToShown(browser, app.url, app.shown);
    for (let run = 0; run < RUNS; run++) {
      // `reverse()` works in place, so it gets a copy; otherwise `apps` itself would change order
      // between runs.
      for (const app of run % 2 ? [...apps].reverse() : apps) {
        app.times.push(await timeToShown(browser, app.url, app.shown));
      }
    }
  } finally {
    await browser.close();
    await bareServer.close();
    await backend.close();
  }

  // The spread keeps the same `times` array, filled by the runs above.
  const [ours, bare] = apps.map((app) => ({
    ...app,
    entry: entryScripts(app.web),
    median: median(app.times),
  }));
  console.log(`\nStart-up, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs each, alternated:`);
  for (const app of [ours, bare]) {
    console.log(
      `  ${app.name}: JS before the first screen ${kib(app.entry.gzipped)} gzipped ` +
        `(${app.entry.files.length} file${app.entry.files.length > 1 ? 's' : ''}), ` +
        `first screen painted median ${ms(app.median)} (${app.times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  }
  console.log(
    `  ours, loaded when first opened: ${lazyChunks(ours.web, ours.entry.files).join(', ') || 'nothing'}`,
  );
  // Both ratios are judged unrounded but printed with two decimals: 0.804 prints as 0.80x and
  // still misses the goal of 0.8, while exactly 0.8 meets it.
  const sizeRatio = ours.entry.gzipped / bare.entry.gzipped;
  const timeRatio = ours.median / bare.median;
  console.log(
    verdict(
      'first-screen JS',
      `${sizeRatio.toFixed(2)}x the bare app`,
      `<= ${SIZE_GOAL}x`,
      sizeRatio <= SIZE_GOAL,
    ),
  );
  console.log(
    verdict(
      'start-up',
      `${timeRatio.toFixed(2)}x the bare app`,
      `<= ${TIME_GOAL}x`,
      timeRatio <= TIME_GOAL,
    ),
  );
}

void main();
