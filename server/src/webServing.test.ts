/*
 * Tests how a web build is prepared and served. The first group asks a running server for a small
 * build that is written and compressed while this file loads, before beforeAll starts the server
 * on it. The other two groups need no server: they make small builds in temporary folders, run the
 * build steps from webBuild.ts on them and read the files back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startHarness, type Harness } from './testing/harness.ts';
import { compressWebBuild, deferSharedCode, stampServiceWorker } from './webBuild.ts';

// A small build: the page, a hashed bundle, a wasm file and the build's own robots.txt.
const bundle = `console.log(${JSON.stringify('Barang '.repeat(2000))});`;
const web = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-web-'));
const put = (rel: string, content: string | Buffer) => {
  fs.mkdirSync(path.dirname(path.join(web, rel)), { recursive: true });
  fs.writeFileSync(path.join(web, rel), content);
};
put('index.html', '<!DOCTYPE html><html lang="id"><body><div id="root"></div></body></html>');
put('_expo/static/js/web/entry-0123abcd.js', bundle);
put('decoder.wasm', Buffer.alloc(4096, 7));
put('robots.txt', 'User-agent: *\nDisallow: /\n');
// Has to follow the puts, since it compresses only the files it finds in the folder.
compressWebBuild(web);

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ webDir: web });
});
afterAll(() => h.stop());

const get = (p: string, acceptEncoding: string) =>
  h.raw(p, { headers: { 'Accept-Encoding': acceptEncoding } });

describe('the web build', () => {
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ])('Accept-Encoding "%s" gets %s, and the same bundle', async (accept, encoding) => {
    const res = await get('/_expo/static/js/web/entry-0123abcd.js', accept);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    // The client has already decoded the body by its Content-Encoding, so this also shows that the
    // stored copy matches the header it was sent with.
    expect(await res.text()).toBe(bundle);
  });

  test('the copies are made once, at build time, and every text file gets them, the wasm too', () => {
    // compressWebBuild skips a copy that exists. Writing it again would change its modification
    // time, which is compared below.
    const made = fs.statSync(path.join(web, 'decoder.wasm.br')).mtimeMs;
    compressWebBuild(web);
    expect(fs.statSync(path.join(web, 'decoder.wasm.br')).mtimeMs).toBe(made);
    expect(fs.existsSync(path.join(web, 'index.html.gz'))).toBe(true);
  });

  // A name with a hash changes with its content, so it may be kept for 31536000 seconds, which is
  // 365 days. The page keeps its name across builds, so 'no-cache' makes the browser ask again
  // before using its copy.
  test.each([
    [
      'a hashed bundle',
      '/_expo/static/js/web/entry-0123abcd.js',
      'public, max-age=31536000, immutable',
    ],
    ['the page', '/', 'no-cache'],
    ['a route of the app', '/Transaksi', 'no-cache'],
    ['robots.txt', '/robots.txt', 'no-cache'],
  ])('%s (%s) is kept as "%s"', async (_case, p, cache) => {
    expect((await get(p, 'gzip')).headers.get('cache-control')).toBe(cache);
  });

  test.each([
    ['an app route', '/Transaksi', '*/*', 200],
    ['a nested app route', '/faktur/INV-0001', '*/*', 200],
    ['a browser opening a path with a dot', '/faktur/INV.0001', 'text/html,*/*;q=0.8', 200],
    ['a missing manifest', '/manifest.json', '*/*', 404],
    ['a missing favicon', '/favicon.ico', 'image/avif,image/webp,*/*', 404],
    ['a missing script', '/nope.js', '*/*', 404],
    ['a missing hashed bundle', '/_expo/static/js/web/entry-ffff.js', '*/*', 404],
  ])('%s (%s, Accept %s) answers %d', async (_case, p, accept, status) => {
    const res = await h.raw(p, { headers: { Accept: accept } });
    expect(res.status).toBe(status);
    // Each 200 here has to be the HTML page, and each 404 a JSON answer.
    expect(res.headers.get('content-type')).toMatch(status === 200 ? /^text\/html/ : /json/);
  });

  test('robots.txt is its own, not the page', async () => {
    const res = await get('/robots.txt', 'identity');
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe('User-agent: *\nDisallow: /\n');
  });
});

describe("the service worker's cache", () => {
  // Uses the app's real worker, so the test also fails when that file loses the BUILD line,
  // because stampServiceWorker then throws.
  const build = (bundle: string) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-sw-'));
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'entry.js'), bundle);
    fs.copyFileSync(path.join(__dirname, '../../public/sw.js'), path.join(dir, 'sw.js'));
    return dir;
  };
  const cacheName = (dir: string) =>
    /^const BUILD = '([^']*)';$/m.exec(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'))?.[1];

  test('is named by the build: another bundle, another name; the same files, the same name', () => {
    const [one, same, other] = [build('a();'), build('a();'), build('b();')];
    // The folders have different random names, yet the first two ids have to agree: the hash takes
    // in paths relative to the build, and leaves out the worker it is written into.
    const ids = [one, same, other].map(stampServiceWorker);
    expect(ids[0]).toMatch(/^[0-9a-f]{16}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(cacheName(one)).toBe(ids[0]);
    expect(cacheName(other)).toBe(ids[2]);
  });
});

describe('the code later parts share', () => {
  // Modules as the bundler writes them: one a line, ending with its id and what it requires.
  const mod = (id: number, deps: string) => `__d(function(g,r,i,a,m,e,d){r(d[0])},${id},${deps});`;
  const scripts = '/_expo/static/js/web';
  const build = (entry: string) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pandurio-shared-'));
    // Writes into this build's own folder, unlike the `put` at the top of the file.
    const put = (name: string, lines: string[]) => {
      fs.mkdirSync(path.join(dir, scripts), { recursive: true });
      fs.writeFileSync(path.join(dir, scripts, name), lines.join('\n'));
    };
    // Modules 50 and 51 are the shared code. A script counts as needing it when one of its modules
    // requires either id.
    put('__common-aa11.js', [mod(50, '[1]'), mod(51, '[50]')]);
    // Module 0 uses the object form of the map: 1 and 60 are read as ids, and `paths` is passed
    // over because it is not a number. `entry` supplies module 1, so each test decides what the
    // first script requires.
    put('index-bb22.js', [
      mod(0, '{"0":1,"1":60,"paths":{"60":"/_expo/static/js/web/list-cc33.js"}}'),
      entry,
    ]);
    // This part requires 51 and so needs the shared code. The printer part below requires only
    // module 1, which the first script defines.
    put('list-cc33.js', [mod(60, '[51,1]')]);
    put('printer-dd44.js', [mod(70, '[1]')]);
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<body><script src="${scripts}/index-bb22.js" defer></script><script src="${scripts}/__common-aa11.js" defer></script></body>`,
    );
    return dir;
  };
  const page = (dir: string) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  test('leaves the first scripts and is named, with only the parts that need it', () => {
    const dir = build(mod(1, '[]'));
    deferSharedCode(dir);
    // The search includes `defer` because the file name itself stays on the page, inside the data
    // block.
    expect(page(dir)).not.toContain('__common-aa11.js" defer');
    expect(page(dir)).toContain(`<script src="${scripts}/index-bb22.js" defer></script>`);
    const block = /<script type="application\/json" id="shared-code">(.*?)<\/script>/.exec(
      page(dir),
    );
    // The exact match also shows that the printer part is left out.
    expect(JSON.parse(block![1])).toEqual({
      common: `${scripts}/__common-aa11.js`,
      needs: [`${scripts}/list-cc33.js`],
    });
  });

  test('a first script that needs it stops the build instead of breaking the page', () => {
    // Module 1 now requires 51, so index-bb22.js needs the shared code while the page loads it at
    // once. Deferring would leave it without that module, and the error has to name the script.
    expect(() => deferSharedCode(build(mod(1, '[51]')))).toThrow('index-bb22.js');
  });
});
