import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** `expo export` for the web, with the same flags for every project so the builds compare. */
export function exportWeb(projectDir: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`The web export of ${projectDir} failed`);
}

/**
 * The scripts that index.html loads before anything is shown, gzipped: chunks loaded later by
 * import() are not counted.
 */
export function entryScripts(webDir: string): { files: string[]; gzipped: number } {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const gzipped = files.reduce(
    (sum, src) => sum + zlib.gzipSync(fs.readFileSync(path.join(webDir, src))).length,
    0,
  );
  return { files, gzipped };
}
