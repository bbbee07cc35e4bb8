/**
 * The app's web build in dist/: whether it is older than its sources, and how it is made. `npm
 * start`, the end-to-end tests and the benchmarks all go through here, so they agree on both.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '../..');
export const webDir = path.join(repoRoot, 'dist');

const inputs = ['src', 'public', 'index.ts', 'app.json', 'metro.config.js', 'package-lock.json'];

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
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return inputs.some((input) => newestMtime(path.join(repoRoot, input)) > built);
}

/** `expo export` for the web, with the same flags for every project so that builds compare. */
export function exportWeb(projectDir: string, outDir: string, quiet = false): boolean {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return result.status === 0;
}

/** Exports the web build into dist/ when it is stale; returns the folder, or throws. */
export function ensureWebBuild(): string {
  if (webBuildIsStale() && !exportWeb(repoRoot, 'dist')) throw new Error('The web build failed');
  return webDir;
}
