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
  stampServiceWorker(path.resolve(projectDir, outDir));
  compressWebBuild(path.resolve(projectDir, outDir));
  return true;
}

/** Exports the web build into dist/ when it is stale; returns the folder, or throws. */
export function ensureWebBuild(): string {
  if (webBuildIsStale() && !exportWeb(repoRoot, 'dist')) throw new Error('The web build failed');
  return webDir;
}
