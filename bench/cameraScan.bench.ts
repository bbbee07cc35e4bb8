/**
 * Scanning with the camera: from a tap on the camera button to the preview's first frame and to
 * the first scanned item painted in the cart, with Chromium's fake camera showing a seeded product's code, at 1x and 4x CPU, on the
 * first opening (a fresh page: the scanner's code and the decoder's wasm loaded and compiled) and
 * reopened (all of it in place, a new stream and a new sweep filter). Also the scanner's chunk
 * sizes, and whether the first screen's JS holds any of the scanner.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { signedIn, startBackend } from './support/backend';
import { launchBrowser, newBenchPage, openBarePage } from './support/browser';
import { inputProbe } from './support/probes';
import { clearProbe, latencies, probed, productCard, readings } from './support/screens';
import { kib, median, ms, percentile, verdict } from './support/stats';
import { entryScripts } from './support/webExport';
import { fakeCameraFlags, writeClip } from '../e2e/support/fakeCamera';
import { goodsOnShow } from '../e2e/support/goods';

/**
 * Each run adds one figure to every list of a rate, so a median here is over 8 values, and one
 * slow run moves the max but hardly the median.
 */
const RUNS = 8;
/**
 * CPU throttling factors. The two preview goals are judged on the entry whose rate is 4, so taking
 * 4 out drops those verdicts without an error.
 */
const RATES = [1, 4];
// The code stays in view but for a blink, so that the clip's phase barely counts.
const CODE = 'BRG000003';
/**
 * Out of every 8,100 ms the code is missing for 100, about 1.2% of the time.
 */
const clip = writeClip([CODE], { shownMs: 8000, goneMs: 100 });
const cameraButton = '[aria-label="Kamera"]';
const closeButton = '[data-testid="camera.close"]';
// The cart's pieces, after "preview " once the camera's video has a frame on screen.
const reading = `(() => {
  const v = document.querySelector('video');
  const shown = v && v.readyState >= 2 && v.videoWidth > 0 && v.getBoundingClientRect().width > 0;
  return (shown ? 'preview ' : '') + ${readings.cartPieces};
})()`;
const previewShown = (value: unknown) => String(value).startsWith('preview');
/**
 * The piece count is the last word of a reading: "preview 2" gives 2, and so does a plain "2". A
 * reading that ends in a space gives Number(''), which is 0 and so never reaches a want of 1.
 */
const piecesShown = (want: number) => (value: unknown) =>
  Number(String(value).split(' ').pop()) >= want;
// What the browser itself takes from a press to a camera's first frame: getUserMedia into a video.
const bareCamera = `<!doctype html><button id="b" style="width:200px;height:60px">Kamera</button>
<video autoplay muted playsinline style="width:640px;height:360px"></video>
<script>
  b.onclick = async () => {
    const v = document.querySelector('video');
    if (v.srcObject) v.srcObject.getTracks().forEach((t) => t.stop());
    v.srcObject = null;
    v.srcObject = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
  };
</script>`;
const GOAL_FIRST_PREVIEW_MS = 800;
// Reopening goes through what the bare page does, and the sheet; this much over it is today's.
const REOPEN_OVER_BARE_MS = 100;

/**
 * Splits the export's scripts into those the first screen loads (entry) and the rest, matching on
 * the file name at the end of each entry path. It reads the built files from disk and throws if
 * either folder is absent.
 */
function chunkSizes(webDir: string, entry: string[]) {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const lazy = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !entry.some((src) => src.endsWith(`/${name}`)));
  const gz = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;
  // The folder's first file is taken as the wasm, which counts on the export putting just that one
  // there.
  const wasm = fs
    .readdirSync(path.join(webDir, 'assets/node_modules/zxing-wasm/dist/reader'))
    .map((name) => path.join(webDir, 'assets/node_modules/zxing-wasm/dist/reader', name))[0];
  return {
    lazy: lazy.map((name) => {
      const text = fs.readFileSync(path.join(dir, name), 'utf8');
      // The name is tested before the content, so a ScannerPanel chunk that also held the
      // decoder's string would be listed as scanner.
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
  const results: {
    rate: number;
    first: number[];
    reopened: number[];
    firstPreview: number[];
    reopenedPreview: number[];
    bare: number[];
  }[] = [];
  try {
    // Two in stock because each run scans the same product twice, once per opening. The check
    // below then fails at once instead of letting every run wait out its timeout for a piece that
    // can't come.
    const goods = await goodsOnShow(backend, { minStock: 2 });
    if (!goods.some((g) => g.kode === CODE)) throw new Error(`${CODE} is not on show with stock`);
    for (const rate of RATES) {
      const result = {
        rate,
        first: [] as number[],
        reopened: [] as number[],
        firstPreview: [] as number[],
        reopenedPreview: [] as number[],
        bare: [] as number[],
      };
      for (let run = 0; run < RUNS; run++) {
        // The bare page is timed within the same run as the app and with the same probe, so a slow
        // spell of the machine weighs on both sides of the comparison.
        const bare = await openBarePage(browser, backend.url, bareCamera, inputProbe(reading));
        try {
          // Granted beforehand, so that no permission prompt falls within the measured time.
          await bare.context.grantPermissions(['camera'], { origin: backend.url });
          await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate });
          for (let i = 0; i < 2; i++) {
            await clearProbe(bare.page);
            await bare.page.locator('#b').click();
            // On the second press the old picture can't satisfy this: the page's handler sets
            // srcObject to null before it asks for a stream, which takes readyState back to 0.
            await bare.page.waitForFunction(`String(${reading}).startsWith('preview')`);
            // The wait above polls the page on its own; the pause gives the probe time to note the
            // same state before it is read.
            await bare.page.waitForTimeout(100);
            const { taps, readings: seen } = await probed(bare.page);
            // The second press, as a reopening: the browser's camera warm.
            if (i === 1) result.bare.push(latencies([taps[0]], seen, previewShown)[0]);
          }
        } finally {
          await bare.context.close();
        }
        await backend.reset();
        const bench = await newBenchPage(browser, {
          init: signedIn(await backend.token()) + inputProbe(reading),
        });
        const { page, context, cdp } = bench;
        try {
          await context.grantPermissions(['camera'], { origin: backend.url });
          // Set before the page loads, so the app's start runs at the throttled speed too.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          await page.goto(backend.url);
          await page.locator(productCard).first().waitFor({ timeout: 60_000 });
          // Adds up the counts of all cart lines, so it holds whether a second scan raises a
          // line's count or adds a line. The number is passed as an argument because the function
          // runs in the page, where n doesn't exist.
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
          // One press gives both figures. The probe is cleared first, which makes taps[0] this
          // press. The wanted count must be above what the cart already holds, or the item would
          // seem to be there from the start.
          const timed = async (want: number) => {
            await clearProbe(page);
            await page.locator(cameraButton).click();
            await pieces(want);
            await page.waitForTimeout(100);
            const { taps, readings: seen } = await probed(page);
            return {
              preview: latencies([taps[0]], seen, previewShown)[0],
              item: latencies([taps[0]], seen, piecesShown(want))[0],
            };
          };
          const first = await timed(1);
          result.firstPreview.push(first.preview);
          result.first.push(first.item);
          await page.locator(closeButton).click();
          // The old scanner must be out of the DOM before the next press, or its video could pass
          // for the new preview.
          await page.locator(closeButton).waitFor({ state: 'detached' });
          // The piece from the first opening is still in the cart, so the second scan shows as a
          // total of 2.
          const reopened = await timed(2);
          result.reopenedPreview.push(reopened.preview);
          result.reopened.push(reopened.item);
        } finally {
          await context.close();
        }
      }
      results.push(result);
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  // Runs after the backend is closed, since only the exported files on disk are needed.
  const entry = entryScripts(backend.webDir);
  const chunks = chunkSizes(backend.webDir, entry.files);
  console.log(
    `\nCamera button to the first scanned item painted in the cart, tablet size, fake camera, ${RUNS} runs each:`,
  );
  for (const { rate, first, reopened, firstPreview, reopenedPreview, bare } of results) {
    console.log(
      `  ${rate}x CPU: first opening p50 ${ms(percentile(first, 0.5))} (max ${ms(Math.max(...first))}), ` +
        `reopened p50 ${ms(percentile(reopened, 0.5))} (max ${ms(Math.max(...reopened))})`,
    );
    console.log(
      `  ${rate}x CPU, to the preview's first frame: first opening p50 ${ms(median(firstPreview))} ` +
        `(${firstPreview.map((t) => t.toFixed(0)).join(', ')}), reopened p50 ${ms(median(reopenedPreview))}, ` +
        `bare page's camera p50 ${ms(median(bare))}`,
    );
  }
  const slow = results.find((r) => r.rate === 4);
  if (slow) {
    console.log(
      verdict(
        'camera button to the preview, first opening at 4x',
        `median ${ms(median(slow.firstPreview))}`,
        `<= ${GOAL_FIRST_PREVIEW_MS} ms`,
        median(slow.firstPreview) <= GOAL_FIRST_PREVIEW_MS,
      ),
    );
    // Judged against the bare page's median from the same runs: if that is 300 ms, a reopening
    // passes up to 400 ms.
    console.log(
      verdict(
        'camera button to the preview, reopened at 4x',
        `median ${ms(median(slow.reopenedPreview))}, bare page ${ms(median(slow.bare))}`,
        `<= the bare page + ${REOPEN_OVER_BARE_MS} ms`,
        median(slow.reopenedPreview) <= median(slow.bare) + REOPEN_OVER_BARE_MS,
      ),
    );
  }
  console.log(`  first screen's JS: ${kib(entry.gzipped)} gzipped`);
  for (const chunk of chunks.lazy) {
    console.log(`  loaded later: ${chunk.name} (${chunk.what}) ${kib(chunk.gzipped)} gzipped`);
  }
  console.log(
    `  decoder wasm: ${kib(chunks.wasm.raw)} raw, ${kib(chunks.wasm.gzipped)} gzipped, from the app's origin`,
  );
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
