/**
 * Scanning with the camera: from a tap on the camera button to the first scanned item painted in
 * the cart, with Chromium's fake camera showing a seeded product's code, at 1x and 4x CPU, on the
 * first opening (a fresh page: the scanner's code and the decoder's wasm loaded and compiled) and
 * reopened (all of it in place, a new stream and a new sweep filter). Also the scanner's chunk
 * sizes, and whether the first screen's JS holds any of the scanner.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { signedIn, startBackend } from './support/backend';
import { launchBrowser, newBenchPage } from './support/browser';
import { inputProbe } from './support/probes';
import { clearProbe, latencies, probed, productCard, readings } from './support/screens';
import { kib, ms, percentile, verdict } from './support/stats';
import { entryScripts } from './support/webExport';
import { fakeCameraFlags, writeClip } from '../e2e/support/fakeCamera';
import { goodsOnShow } from '../e2e/support/goods';

/**
 * Each run gives one figure for the first opening and one for the reopening, so at each CPU rate
 * both lists end with eight times.
 */
const RUNS = 8;
const RATES = [1, 4];
// The code stays in view but for a blink, so that the clip's phase barely counts.
const CODE = 'BRG000003';
/**
 * Written while the module loads, since the browser takes the clip as a launch flag and must find
 * it there. The code is gone for 100 of every 8100 ms, about 1.2% of the time.
 */
const clip = writeClip([CODE], { shownMs: 8000, goneMs: 100 });
const cameraButton = '[aria-label="Kamera"]';
const closeButton = '[data-testid="camera.close"]';

/**
 * Splits the built scripts into those of the first screen and the rest. The paths in `entry` must
 * be relative to `webDir`, because they are joined to it below to be read.
 */
function chunkSizes(webDir: string, entry: string[]) {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  // Whatever the entry doesn't name counts as loaded later. The slash before the name stops a file
  // from matching the tail of a longer file name.
  const lazy = fs.readdirSync(dir).filter((name) => !entry.some((src) => src.endsWith(`/${name}`)));
  const gz = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;
  // The first name in the directory is taken as the decoder's wasm, so this relies on the build
  // putting only that file there.
  const wasm = fs
    .readdirSync(path.join(webDir, 'assets/node_modules/zxing-wasm/dist/reader'))
    .map((name) => path.join(webDir, 'assets/node_modules/zxing-wasm/dist/reader', name))[0];
  return {
    lazy: lazy.map((name) => {
      const text = fs.readFileSync(path.join(dir, name), 'utf8');
      // The file name is tried first, then the text: a ScannerPanel chunk counts as the scanner
      // even if it also holds the decoder's marker string.
      const what = name.startsWith('ScannerPanel')
        ? 'scanner'
        : text.includes('ZXING_WASM_SHA256')
          ? 'decoder code'
          : 'other';
      return { name, what, gzipped: gz(path.join(dir, name)) };
    }),
    wasm: { raw: fs.statSync(wasm).size, gzipped: gz(wasm) },
    entryHoldsScanner: entry.some((src) => {
      const text = fs.readFileSync(path.join(webDir, src), 'utf8');
      return text.includes('ZXING_WASM_SHA256') || text.includes('useWebBarcodeScanner');
    }),
  };
}

async function main() {
  const backend = await startBackend();
  const browser = await launchBrowser(fakeCameraFlags(clip));
  const results: { rate: number; first: number[]; reopened: number[] }[] = [];
  try {
    // Stock for two, as each run scans the same product twice: once at the first opening, once
    // when reopened.
    const goods = await goodsOnShow(backend, { minStock: 2 });
    // Stops at once with a clear message. Without this check, a product that can't be sold would
    // only show up as a 30-second timeout while waiting for the cart.
    if (!goods.some((g) => g.kode === CODE)) throw new Error(`${CODE} is not on show with stock`);
    for (const rate of RATES) {
      const result = { rate, first: [] as number[], reopened: [] as number[] };
      for (let run = 0; run < RUNS; run++) {
        await backend.reset();
        const bench = await newBenchPage(browser, {
          init: signedIn(await backend.token()) + inputProbe(readings.cartPieces),
        });
        const { page, context, cdp } = bench;
        try {
          // Granted before the page opens, so that no permission prompt stands between the tap and
          // the camera.
          await context.grantPermissions(['camera'], { origin: backend.url });
          // Set before the navigation, so that the app's loading and both openings run at the same
          // rate.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          await page.goto(backend.url);
          await page.locator(productCard).first().waitFor({ timeout: 60_000 });
          // Adds up the pieces over all cart lines, so it holds whether a second scan raises a
          // line's count or adds a line. It takes `n` or more because the code stays in view and
          // further pieces may arrive between two checks.
          const pieces = (n: number) =>
            page.waitForFunction(
              (want) =>
                [...document.querySelectorAll('[data-testid="cart.line.pieces"]')].reduce(
                  (sum, el) => sum + Number(el.textContent),
                  0,
                ) >= want,
              n,
              { timeout: 30_000 },
            );
          // Clears the probe first, so that the first tap it holds is the one on the camera
          // button. The time runs from that tap to the first reading of at least `want` pieces,
          // the same threshold the wait uses.
          const timed = async (want: number) => {
            await clearProbe(page);
            await page.locator(cameraButton).click();
            await pieces(want);
            // A short grace after the cart's text has changed, so that the probe can record the
            // reading before it is collected.
            await page.waitForTimeout(100);
            const { taps, readings: seen } = await probed(page);
            return latencies([taps[0]], seen, (value) => Number(value) >= want)[0];
          };
          // The argument is the cart's total, not what the opening adds: the item scanned here
          // stays in the cart, so the reopening below waits for 2.
          result.first.push(await timed(1));
          await page.locator(closeButton).click();
          // The panel must be gone before the button is tapped again, or the second time would not
          // be that of a reopening.
          await page.locator(closeButton).waitFor({ state: 'detached' });
          result.reopened.push(await timed(2));
        } finally {
          // Closed even when a run fails. The next run gets a new context, so its first opening
          // doesn't find the scanner already loaded in the page.
          await context.close();
        }
      }
      results.push(result);
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  // Needs neither browser nor server, both closed by now: the sizes come from the built files on
  // disk.
  const entry = entryScripts(backend.webDir);
  const chunks = chunkSizes(backend.webDir, entry.files);
  console.log(
    `\nCamera button to the first scanned item painted in the cart, tablet size, fake camera, ${RUNS} runs each:`,
  );
  for (const { rate, first, reopened } of results) {
    console.log(
      `  ${rate}x CPU: first opening p50 ${ms(percentile(first, 0.5))} (max ${ms(Math.max(...first))}), ` +
        `reopened p50 ${ms(percentile(reopened, 0.5))} (max ${ms(Math.max(...reopened))})`,
    );
  }
  console.log(`  first screen's JS: ${kib(entry.gzipped)} gzipped`);
  for (const chunk of chunks.lazy) {
    console.log(`  loaded later: ${chunk.name} (${chunk.what}) ${kib(chunk.gzipped)} gzipped`);
  }
  console.log(
    `  decoder wasm: ${kib(chunks.wasm.raw)} raw, ${kib(chunks.wasm.gzipped)} gzipped, from the app's origin`,
  );
  // The only verdict here. The times above are printed without a goal; this one passes when no
  // entry script contains either marker string.
  console.log(
    verdict(
      "the scanner out of the first screen's JS",
      chunks.entryHoldsScanner ? 'the entry holds scanner code' : 'none of it there',
      'camera and decoder code load at the first opening',
      !chunks.entryHoldsScanner,
    ),
  );
}

void main();
