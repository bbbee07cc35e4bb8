/**
 * The first opening of the reports: from the press on "Laporan" in the menu to the frame that
 * paints the "Ringkasan" total. The open menu fetches the reports' code; a second set of runs holds
 * that code back until the press, as for a press quicker than the connection. And the report
 * chunk's gzipped size, which the first screen does not pay for.
 *
 * TRACE=1 (TRACE=held: with the code held back) traces one opening after the warm-up instead (writes /tmp/reports.trace.json): the
 * requests and scripts on the way, and the main thread's steps from the press to the total.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { signedIn, startBackend } from './support/backend';
import { CPU_SLOWDOWN, launchBrowser, newBenchPage, openBarePage } from './support/browser';
import { roundTripFloor } from './support/floor';
import { inputProbe } from './support/probes';
import { clearProbe, latencies, probed } from './support/screens';
import { kib, median, ms, verdict } from './support/stats';
import { jsSelfTimes, mainThread, stepsOf, top, traced } from './support/trace';
import type { TraceEvent } from './support/trace';
import { entryScripts } from './support/webExport';

const RUNS = 7;
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const today = new Date();
// The "Ringkasan" request of this month, as the screen first sends it.
const SUMMARY =
  `grafik/transaksi_terbesar?metode=&awal=${ymd(new Date(today.getFullYear(), today.getMonth(), 1))}` +
  `&akhir=${ymd(new Date(today.getFullYear(), today.getMonth() + 1, 0))}`;
const total = '[data-testid="ringkasan.total"]';
const laporan = '[data-testid="drawer.Laporan"]';
const GOAL_MS = 500;
// The total's text once it is on screen with a size, else null.
const shownTotal = `(() => {
  const el = document.querySelector('${total}');
  const box = el && el.getBoundingClientRect();
  return box && box.width > 0 ? el.textContent : null;
})()`;

// Marks the press and the frame that first shows a total, as user timings in the trace.
const traceMarks = `(() => {
  addEventListener('pointerdown', () => performance.mark('input'), true);
  const frame = () => {
    if (${shownTotal}) performance.mark('shown');
    else requestAnimationFrame(frame);
  };
  addEventListener('pointerdown', () => requestAnimationFrame(frame), true);
})();`;

/** The requests, scripts run and main-thread steps between the press and the total. */
function printTrace(events: TraceEvent[]) {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing'));
  const from = marks.findLast((e) => e.name === 'input')?.ts;
  const to = marks.find((e) => e.name === 'shown' && e.ts > (from ?? 0))?.ts;
  if (from === undefined || to === undefined) throw new Error('The trace lacks its marks');
  const at = (ts: number) => `${((ts - from) / 1000).toFixed(1).padStart(7)} ms`;
  const sent = new Map<unknown, string>();
  console.log(`Press to total: ${((to - from) / 1000).toFixed(1)} ms`);
  for (const e of events.filter((e) => e.ts >= from && e.ts <= to).sort((a, b) => a.ts - b.ts)) {
    const data = e.args?.data ?? {};
    if (e.name === 'ResourceSendRequest') sent.set(data.requestId, String(data.url));
    const url = String(data.url ?? sent.get(data.requestId) ?? '').replace(/^.*\//, '');
    if (e.name === 'ResourceSendRequest') console.log(`${at(e.ts)} request  ${url}`);
    if (e.name === 'ResourceFinish') console.log(`${at(e.ts)} received ${url}`);
    if (e.name === 'EvaluateScript' && e.dur) {
      console.log(`${at(e.ts)} ran      ${url} ${(e.dur / 1000).toFixed(1)} ms`);
    }
  }
  const main = mainThread(events);
  console.log(`Main thread, step by step (ms):\n${stepsOf(main, from, to)}`);
  console.log(`JS self time by function:\n${top(jsSelfTimes(main, events, [[from, to]]), 25, 1)}`);
}

function reportChunk(webDir: string): { name: string; gzipped: number } {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((file) => file.endsWith('.js'));
  // The reports come in a chunk of their own, or with the signed-in screens.
  const name =
    files.find((file) => file.startsWith('LaporanScreen-')) ??
    files.find((file) => file.startsWith('signedIn-'));
  if (!name) throw new Error('The web build has no chunk that holds the reports');
  return { name, gzipped: zlib.gzipSync(fs.readFileSync(path.join(dir, name))).length };
}

async function main() {
  const backend = await startBackend();
  const browser = await launchBrowser();
  const tracing = !!process.env.TRACE;
  const init =
    signedIn(await backend.token()) + inputProbe(shownTotal) + (tracing ? traceMarks : '');
  const times: number[] = [];
  const heldTimes: number[] = [];
  let summaryFetch = NaN;
  try {
    // A bare page of the app's origin: the backend's own pages forbid a script's fetch.
    const floorPage = await openBarePage(
      browser,
      backend.url,
      '<!doctype html><title>bare</title>',
    );
    summaryFetch = (await roundTripFloor(floorPage.page, SUMMARY, await backend.token(), 10)).fetch;
    await floorPage.context.close();
    // The month's total as the backend answers it: a total shown before the answer doesn't count.
    const answer = await backend.api<{ result: { total_transaksi: number | string } }>(SUMMARY);
    const digits = String(Number(answer.result.total_transaksi));
    const isAnswer = (value: unknown) => String(value ?? '').replace(/\D/g, '') === digits;
    // One run first, uncounted: Chromium's first page of a run pays for warming itself.
    // Held back only when the reports have a chunk of their own: with the signed-in screens,
    // their code is in before the menu can be opened at all.
    const ownChunk = reportChunk(backend.webDir).name.startsWith('LaporanScreen-');
    const passes = tracing
      ? [{ held: process.env.TRACE === 'held', runs: 1 }]
      : [{ held: false, runs: RUNS }, ...(ownChunk ? [{ held: true, runs: RUNS }] : [])];
    for (const { held, runs } of passes) {
      for (let run = 0; run <= runs; run++) {
        const bench = await newBenchPage(browser, { init });
        let press = () => {};
        const pressed = new Promise<void>((resolve) => (press = resolve));
        let heldBack = false;
        try {
          if (held) {
            // Let go at the press on "Laporan" as the page gets it, not when Playwright starts its click.
            await bench.page.exposeFunction('__pressed', press);
            await bench.page.addInitScript(
              `addEventListener('pointerdown', (e) => e.target.closest('${laporan}') && window.__pressed(), true);`,
            );
            await bench.context.route(/\/LaporanScreen-[^/]*\.js$/, async (route) => {
              heldBack = true;
              await pressed;
              await route.continue();
            });
          }
          await bench.page.goto(backend.url);
          await bench.page.getByTestId('appbar.menu').click();
          await bench.page.getByTestId('drawer.Laporan').waitFor();
          // Playwright's own page script goes in before the press, not on the measured path.
          await bench.page.waitForFunction(() => true);
          await clearProbe(bench.page);
          const open = async () => {
            await bench.page.getByTestId('drawer.Laporan').click();
            // A function, not a string: the app's policy forbids a string evaluated as script.
            await bench.page.waitForFunction(
              ({ selector, want }) => {
                const el = document.querySelector(selector);
                return (
                  !!el &&
                  el.getBoundingClientRect().width > 0 &&
                  el.textContent?.replace(/\D/g, '') === want
                );
              },
              { selector: total, want: digits },
              { timeout: 60_000 },
            );
            await bench.page.waitForTimeout(200);
          };
          if (tracing && run > 0) {
            const events = await traced(bench.cdp, open, { light: true });
            fs.writeFileSync('/tmp/reports.trace.json', JSON.stringify({ traceEvents: events }));
            printTrace(events);
          } else await open();
          const { taps, readings } = await probed(bench.page);
          const [latency] = latencies(taps.slice(-1), readings, isAnswer);
          if (held && !heldBack) throw new Error('The reports code was not held back');
          if (run > 0) (held ? heldTimes : times).push(latency);
        } finally {
          await bench.context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  if (tracing) return;
  const chunk = reportChunk(backend.webDir);
  const entry = entryScripts(backend.webDir);
  console.log(`\nFirst opening of the reports, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs:`);
  console.log(
    `  press on "Laporan" to the "Ringkasan" total painted: median ${ms(median(times))} ` +
      `(${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  if (heldTimes.length)
    console.log(
      `  the same with the reports' code held back until the press: median ${ms(median(heldTimes))} ` +
        `(${heldTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
  console.log(`  the "Ringkasan" request by fetch alone: median ${ms(summaryFetch)}`);
  console.log(
    verdict(
      'press on "Laporan" to the "Ringkasan" total, first opening at 4x',
      `median ${ms(median(times))}`,
      `<= ${GOAL_MS} ms`,
      median(times) <= GOAL_MS,
    ),
  );
  console.log(
    `  the chunk with the reports, ${chunk.name}: ${kib(chunk.gzipped)} gzipped, fetched before the press`,
  );
  console.log(`  JS before the first screen: ${kib(entry.gzipped)} gzipped (see startup.bench.ts)`);
}

void main();
