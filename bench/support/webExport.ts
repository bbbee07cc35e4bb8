import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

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
