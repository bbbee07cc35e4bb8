import { build } from 'esbuild';

import { repoRoot } from '../../server/src/webBuild';

/** The app's own modules as one script for a benchmark's page: `entry` imports them and sets them on `window`. */
export async function pageBundle(entry: string): Promise<string> {
  const bundle = await build({
    stdin: { contents: entry, resolveDir: repoRoot, loader: 'ts' },
    absWorkingDir: repoRoot,
    alias: { '@': './src' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // The app's settings read the build's environment, which the page hasn't.
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}', __DEV__: 'false' },
    logLevel: 'error',
  });
  return bundle.outputFiles[0].text;
}
