/**
 * The app's web build in dist/: whether it is older than its sources, and how it is made. `npm
 * start`, the end-to-end tests and the benchmarks all go through here, so they agree on both.
 * Each text file of a build gets its gzip and Brotli copies beside it once, when it is made, so
 * that serving it compresses nothing per request. The service worker's cache is named after the
 * build then too.
 */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const repoRoot = path.resolve(__dirname, '../..');
export const webDir = path.join(repoRoot, 'dist');

// How the build is made counts as one of its sources too.
const inputs = [
  'src',
  'public',
  'index.ts',
  'app.config.js',
  'metro.config.js',
  'package-lock.json',
  'server/src/webBuild.ts',
];

/** The encodings a build is stored in beside each text file, best first, by file suffix. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

// Files that shrink when compressed; pictures and woff fonts already are.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
]);

function compress(file: string, encoding: (typeof ENCODINGS)[number]['name']): Buffer {
  const raw = fs.readFileSync(file);
  return encoding === 'br'
    ? zlib.brotliCompressSync(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : zlib.gzipSync(raw, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/** Writes the compressed copies of every text file below `dir` that lacks them. */
export function compressWebBuild(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    for (const { name, suffix } of ENCODINGS) {
      if (!fs.existsSync(file + suffix)) fs.writeFileSync(file + suffix, compress(file, name));
    }
  }
}

const WORKER = 'sw.js';
const BUILD_LINE = /^const BUILD = '[^']*';$/m;

/**
 * Writes the build's id into its service worker (`public/sw.js`, `const BUILD = '…'`): a hash of
 * every other file of the build, so that a new build gets a new cache and the browser a new
 * worker. Returns the id, or undefined when the build has no worker.
 */
export function stampServiceWorker(dir: string): string | undefined {
  const worker = path.join(dir, WORKER);
  if (!fs.existsSync(worker)) return undefined;
  const hash = crypto.createHash('sha256');
  const files = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((rel) => rel.split(path.sep).join('/'))
    .filter((rel) => rel !== WORKER && !ENCODINGS.some(({ suffix }) => rel.endsWith(suffix)))
    .filter((rel) => fs.statSync(path.join(dir, rel)).isFile())
    .sort();
  for (const rel of files) hash.update(`${rel}\0`).update(fs.readFileSync(path.join(dir, rel)));
  const id = hash.digest('hex').slice(0, 16);
  const text = fs.readFileSync(worker, 'utf8');
  if (!BUILD_LINE.test(text)) throw new Error(`${WORKER} has no "const BUILD = '…';" line`);
  fs.writeFileSync(worker, text.replace(BUILD_LINE, `const BUILD = '${id}';`));
  return id;
}

function newestMtime(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
// Each module of a bundle ends its line with `,<id>,<dependency map>);`: an array of ids, or an
// object of them with the paths of the parts it loads later.
const MODULE_END = /,(\d+),(\[[\d,]*\]|\{"[^;]*\})\);$/gm;

function modulesOf(file: string): { defined: Set<number>; needed: Set<number> } {
  const defined = new Set<number>();
  const needed = new Set<number>();
  for (const [, id, map] of fs.readFileSync(file, 'utf8').matchAll(MODULE_END)) {
    defined.add(Number(id));
    const ids = JSON.parse(map) as number[] | Record<string, unknown>;
    for (const dep of Array.isArray(ids) ? ids : Object.values(ids)) {
      if (typeof dep === 'number') needed.add(dep);
    }
  }
  return { defined, needed };
}

/** Where index.html tells the page which later parts need the shared code, and where it is. */
export const SHARED_CODE_ID = 'shared-code';

/**
 * The bundler puts the code that parts loaded later share into one `__common` script, and the
 * page loads it before anything is shown, although the first screens use none of it. It is
 * taken out of the page's scripts and named in a data block instead, with the parts that need
 * it, for the page to load it with the first of them (`src/platform/sharedCode`).
 */
export function deferSharedCode(dir: string): void {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[\w]+\.js)" defer><\/script>/.exec(
    html,
  );
  if (!tag) return;
  const common = modulesOf(path.join(dir, tag[1]));
  const needs = fs
    .readdirSync(path.join(dir, SCRIPTS))
    .filter((name) => name.endsWith('.js') && !tag[1].endsWith(`/${name}`))
    .filter((name) => {
      const { needed } = modulesOf(path.join(dir, SCRIPTS, name));
      return [...needed].some((id) => common.defined.has(id));
    })
    .map((name) => `/${SCRIPTS.split(path.sep).join('/')}/${name}`);
  const entry = needs.filter((src) => html.includes(`src="${src}"`));
  if (entry.length) throw new Error(`The first scripts need the shared code: ${entry.join(', ')}`);
  const data = JSON.stringify({ common: tag[1], needs }).replace(/</g, '\\u003c');
  fs.writeFileSync(
    page,
    html.replace(tag[0], `<script type="application/json" id="${SHARED_CODE_ID}">${data}</script>`),
  );
}

/** True when dist/ is missing or older than anything it is built from. */
export function webBuildIsStale(): boolean {
  const index = path.join(webDir, 'index.html');
  // A build from before the compressed copies is made again.
  if (!fs.existsSync(index) || !fs.existsSync(`${index}.gz`)) return true;
  const built = fs.statSync(index).mtimeMs;
  return inputs.some((input) => newestMtime(path.join(repoRoot, input)) > built);
}

/**
 * `expo export` for the web, with the same flags for every project so that builds compare. The
 * bundler drops the exports nothing imports (tree shaking, still marked unstable by Expo): the
 * libraries' barrels (the animation library's alone is a third of the first download) would
 * otherwise be parsed and run at every start.
 */
export function exportWeb(
  projectDir: string,
  outDir: string,
  quiet = false,
  flags: string[] = [],
): boolean {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...flags],
    {
      cwd: projectDir,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) return false;
  deferSharedCode(path.resolve(projectDir, outDir));
  stampServiceWorker(path.resolve(projectDir, outDir));
  compressWebBuild(path.resolve(projectDir, outDir));
  return true;
}

/** Exports the web build into dist/ when it is stale; returns the folder, or throws. */
export function ensureWebBuild(): string {
  if (webBuildIsStale() && !exportWeb(repoRoot, 'dist')) throw new Error('The web build failed');
  return webDir;
}
