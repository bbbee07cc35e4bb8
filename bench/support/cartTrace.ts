/**
 * Where the main thread's time goes between a tap on a card (`tap`, with 200 lines in the cart) or
 * the Enter of a scan (`scan`) and the frame that paints the new total: a Chrome trace with JS
 * samples of a few of them: self time per step and per JS function, what laid the page out, and
 * the steps of the median event one by one. Not a benchmark; the trace itself slows the page.
 *
 *   node --import tsx bench/support/cartTrace.ts tap|scan [events]   (writes /tmp/cart-<mode>.trace.json)
 *   node --import tsx bench/support/cartTrace.ts /tmp/cart-tap.trace.json
 *
 * TRACE_RATE=<n> traces at another CPU slowdown than the benchmarks' (1: none), for JS samples that
 * the slowdown's pauses don't skew.
 * TRACE_GAP=<ms> waits that long between events (scans typed in a burst: 60).
 * TRACE_LIGHT=1 leaves out what invalidated layout and its stacks, which slow each DOM change.
 * TRACE_CSS=<rules> adds a style sheet to the page first, to try a change of style without a build.
 * With the CPU slowed, samples taken as the thread resumes land on whatever runs then: read the JS
 * self times as hints, the steps' times as the measure.
 */
import fs from 'node:fs';

import { allGoods, signedIn, startBackend } from './backend';
import { launchBrowser, newBenchPage } from './browser';
import { barcodeField, cartTotal, fillCart, productCard, scanOf } from './screens';
import { jsSelfTimes, mainThread, stepSelfTimes, stepsOf, top, traced } from './trace';
import type { TraceEvent } from './trace';

const mode = process.argv[2] === 'scan' ? 'scan' : 'tap';
const EVENTS = Number(process.argv[3] ?? 20);
const LINES = 200;

// Marks the input and the frame that shows a new total, as user timings in the trace.
const marks = `(() => {
  addEventListener('pointerdown', () => performance.mark('input'), true);
  addEventListener('keydown', (e) => e.key === 'Enter' && performance.mark('input'), true);
  let last;
  const frame = () => {
    const value = document.querySelector('${cartTotal}')?.textContent;
    if (value !== last) { last = value; performance.mark('shown'); }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Per input, from its mark to the next frame that shows a new total. */
function analyse(events: TraceEvent[], label: string) {
  const userMarks = events
    .filter((e) => e.cat.includes('blink.user_timing') && ['input', 'shown'].includes(e.name))
    .sort((a, b) => a.ts - b.ts);
  const windows: [number, number][] = [];
  for (const [i, mark] of userMarks.entries()) {
    if (mark.name !== 'input') continue;
    const shown = userMarks.slice(i + 1).find((m) => m.name === 'shown');
    if (shown) windows.push([mark.ts, shown.ts]);
  }
  const byLength = [...windows].sort((a, b) => a[1] - a[0] - (b[1] - b[0]));
  const main = mainThread(events);
  const n = windows.length;
  const lengths = (list: [number, number][]) =>
    list.map(([a, b]) => ((b - a) / 1000).toFixed(0)).join(' ');
  console.log(`${label}: ${n} events, input to shown (ms): ${lengths(byLength)}`);
  // In the inputs' order: a run of slow ones (scans waiting behind the next code's keys) shows.
  console.log(`  in the order of the inputs: ${lengths(windows)}`);
  console.log(
    `Main thread, self time per event by step:\n${top(stepSelfTimes(main, windows), 25, n)}`,
  );
  const invalidations = new Map<string, number>();
  for (const e of events.filter((e) => e.name === 'LayoutInvalidationTracking')) {
    if (!windows.some(([a, b]) => e.ts >= a && e.ts <= b)) continue;
    const key = `${e.args?.data?.nodeName} (${e.args?.data?.reason})`;
    invalidations.set(key, (invalidations.get(key) ?? 0) + 1);
  }
  console.log(
    `Layout invalidated, per event:\n${top(invalidations, 10, n).replaceAll(' ms', '  ')}`,
  );
  console.log(
    `JS self time per event by function:\n${top(jsSelfTimes(main, events, windows), 30, n)}`,
  );
  for (const [name, at] of [
    ['median', 0.5],
    ['p95', 0.95],
  ] as const) {
    const event = byLength[Math.floor(n * at)];
    if (event) console.log(`The ${name} event, step by step (ms):\n${stepsOf(main, ...event)}`);
  }
}

async function main() {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    const goods = (await allGoods(backend)).filter((g) => g.stok > 60);
    const token = await backend.token();
    const { page, cdp } = await newBenchPage(browser, {
      init: signedIn(token) + marks,
    });
    await page.goto(backend.url);
    await page.locator(productCard).first().waitFor({ timeout: 60_000 });
    if (process.env.TRACE_RATE) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.TRACE_RATE) });
    }
    if (process.env.TRACE_CSS) await page.addStyleTag({ content: process.env.TRACE_CSS });
    await page.locator(barcodeField).click();

    const targets = goods.slice(0, 5);
    if (mode === 'tap') {
      await fillCart(page, goods.slice(20, 20 + LINES));
      await page.waitForTimeout(Number(process.env.TRACE_WAIT ?? 5_000));
    }

    const events = await traced(
      cdp,
      async () => {
        for (let i = 0; i < EVENTS; i++) {
          const g = targets[i % targets.length];
          if (mode === 'tap') {
            const box = await page
              .locator(productCard)
              .filter({ hasText: g.nama })
              .first()
              .boundingBox();
            if (!box) throw new Error(`${g.nama} is not on screen`);
            await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          } else {
            await page.keyboard.type(scanOf(g.kode, i), { delay: 8 });
            await page.keyboard.press('Enter');
          }
          await page.waitForTimeout(Number(process.env.TRACE_GAP ?? (mode === 'tap' ? 150 : 400)));
        }
      },
      { light: !!process.env.TRACE_LIGHT },
    );
    fs.writeFileSync(`/tmp/cart-${mode}.trace.json`, JSON.stringify({ traceEvents: events }));

    analyse(events, mode);
  } finally {
    await browser.close();
    await backend.close();
  }
}

if (process.argv[2]?.endsWith('.json')) {
  analyse(JSON.parse(fs.readFileSync(process.argv[2], 'utf8')).traceEvents, process.argv[2]);
} else void main();
