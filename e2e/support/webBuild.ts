/*
 * Decides from file times whether the web build in dist/ is current, and runs the Expo export,
 * blocking until it ends, when it is not. The time of dist/index.html stands for the whole build.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '../..');
export const webDir = path.join(repoRoot, 'dist');

const inputs = ['src', 'index.ts', 'app.json', 'package-lock.json'];

function newestMtime(entry: string): number {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Starts from the folder's own time, so that deleting a file, which leaves no newer file behind,
  // still counts as a change.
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
  return inputs.some((input) => {
    const full = path.join(repoRoot, input);
    // An input that does not exist is passed over, as statSync would throw on it.
    return fs.existsSync(full) && newestMtime(full) > built;
  });
}

/** Exports the web build into dist/ when it is stale; returns the folder. */
export function ensureWebBuild(): string {
  if (!webBuildIsStale()) return webDir;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The web build failed');
  return webDir;
}
