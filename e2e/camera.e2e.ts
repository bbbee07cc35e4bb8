/*
 * Scans codes with a fake camera that plays a clip of two codes in a loop, one known to the shop
 * and one not. The clip is written when the module loads, because the browser gets it through its
 * launch flags, so all tests see the same one. Each test calls open(), which resets the app and
 * chooses whether the camera is permitted. Beyond the cart's contents, the tests check the
 * requests the page makes and the messages shown when the permission or a download fails.
 */
import crypto from 'node:crypto';

import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import type { BrowserContext, Page, Request } from 'playwright-core';

import { salePage } from './pages/sale';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { fakeCameraFlags, writeClip } from './support/fakeCamera';
import type { Goods } from './support/goods';
import { sizes } from './support/sizes';

// A seeded product with stock for a few passes, and a code that no product has. The fake camera
// shows each in turn, once per loop of its clip: one loop is one sweep of both past the lens.
const SEEDED = 'BRG000003';
const UNKNOWN = 'TIDAKADA01';
/**
 * The order matters: the lookups expected below are known, unknown, known.
 */
const clip = writeClip([SEEDED, UNKNOWN]);

let app: TestApp;
let seeded: Goods;
beforeAll(async () => {
  app = await startTestApp({}, fakeCameraFlags(clip));
  seeded = (await app.api<{ result: Goods }>(`barang/${SEEDED}`)).result;
  // Guards the test data: with too little stock, the repeated passes could fail for a reason that
  // has nothing to do with scanning.
  expect(seeded.stok).toBeGreaterThanOrEqual(3);
});
afterAll(() => app?.close());

describe.each(sizes)('scanning with the camera on a %s', (kind, size) => {
  let page: Page;
  let context: BrowserContext;
  let requests: Request[];
  // A function, because open() assigns a new page for each test and a page object made here would
  // hold none.
  const sale = () => salePage(page, kind);
  // Only the paths of single-product lookups, in the order sent. The catalogue's own requests have
  // no slash after "barang" and are left out.
  const lookups = () =>
    requests.map((r) => new URL(r.url()).pathname).filter((p) => p.startsWith('/api/v1/barang/'));

  // The permission is given before the app loads, and the recording starts before signing in, so
  // that requests made while loading are also checked against the origin.
  async function open({ camera }: { camera: boolean }) {
    await app.reset();
    ({ page, context } = await app.newPage(size));
    if (camera) await context.grantPermissions(['camera'], { origin: app.url });
    requests = [];
    page.on('request', (request) => requests.push(request));
    await sessionPage(page).signIn('kasir');
    await page.getByTestId('product.card').first().waitFor();
  }
  afterEach(() => context.close());

  test('each pass of a code adds one piece, an unknown code says so, and nothing leaves the origin', async () => {
    await open({ camera: true });
    // Waiting starts before the camera is opened; started afterwards, it could miss a fast answer.
    const decoder = page.waitForResponse((response) => response.url().endsWith('.wasm'));
    await sale().openCamera();

    const wasm = await decoder;
    expect(wasm.headers()['content-type']).toBe('application/wasm');
    expect(['br', 'gzip']).toContain(wasm.headers()['content-encoding']);
    // body() gives the content after decompression, so the hash can be compared with the one the
    // library publishes for its binary, whichever encoding was used.
    const sha = crypto
      .createHash('sha256')
      .update(await wasm.body())
      .digest('hex');
    expect(sha).toBe(ZXING_WASM_SHA256);

    const added = page.getByTestId('camera.added');
    await added.getByText('1 di keranjang').waitFor({ timeout: 20_000 });
    expect(await added.textContent()).toContain(seeded.nama);
    await page.getByTestId('snackbar').getByText('Opps produk tidak tersedia').waitFor();
    // The second pass of the same code must count again, although the camera saw that code before.
    await added.getByText('2 di keranjang').waitFor({ timeout: 20_000 });
    // One lookup per code and pass, each in its turn.
    expect(lookups()).toEqual([SEEDED, UNKNOWN, SEEDED].map((code) => `/api/v1/barang/${code}`));
    // The clip keeps looping, so the camera must be closed before the pieces are counted, or
    // another pass could add a third.
    await sale().closeCamera();

    await sale().openCart(1);
    const line = page.getByTestId('cart.line').filter({ visible: true });
    expect(await line.count()).toBe(1);
    expect(await line.getByTestId('cart.line.pieces').textContent()).toBe('2');
    // The slash after the origin matters: without it, port 4000 would also match an address on
    // port 40001.
    const foreign = requests.map((r) => r.url()).filter((url) => !url.startsWith(`${app.url}/`));
    // data: and blob: URLs are resolved inside the browser and reach no other host.
    expect(foreign.filter((url) => !/^(data|blob):/.test(url))).toEqual([]);
  });

  test('a refused permission says so, and the camera stays off', async () => {
    await open({ camera: false });
    await sale().openCamera();
    await page.getByTestId('camera.notice').getByText('Izin kamera ditolak').waitFor();
    expect(await page.getByTestId('camera.preview').count()).toBe(0);
  });

  test("the scanner's code or its decoder failing to load says so, and loads when tried again", async () => {
    await open({ camera: true });
    const notice = () => page.getByTestId('camera.notice').getByText('Pemindai kode gagal dimuat');
    // First failure: the scanner's own chunk can't be fetched.
    await page.route('**/ScannerPanel-*.js', (route) => route.abort());
    await sale().openCamera();
    await notice().waitFor();
    await page.unroute('**/ScannerPanel-*.js');
    await page.getByRole('button', { name: 'Tutup', exact: true }).last().click();
    // The old sheet must be gone before the next one opens, or its notice could be taken for the
    // new one.
    await page.getByTestId('camera.sheet').waitFor({ state: 'detached' });

    // Second failure: the chunk now loads, but the decoder it needs doesn't. This also shows that
    // the first failure wasn't remembered.
    await page.route('**/*.wasm', (route) => route.abort());
    await sale().openCamera();
    await notice().waitFor();
    expect(await page.getByTestId('camera.preview').count()).toBe(0);

    await page.unroute('**/*.wasm');
    // This time the retry happens within the open sheet, and a piece in the cart proves that the
    // decoder really works.
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.getByTestId('camera.added').getByText('1 di keranjang').waitFor({ timeout: 20_000 });
  });
});
