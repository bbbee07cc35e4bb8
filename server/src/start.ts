/**
 * `npm start`: builds the web app when dist/ is missing or older than its sources, then serves
 * API, pictures, printers and the web build on 127.0.0.1. Settings come from the environment.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_PASSWORD, startServer, type DelaySetting } from './index.ts';
import { parseOrigins } from './securityHeaders.ts';
import { exportWeb, repoRoot, webBuildIsStale, webDir } from './webBuild.ts';

/** Builds the web app when it is stale; false when there is none to serve. */
function buildWebIfNeeded(): boolean {
  // A fresh build is served as it is, without running the export.
  if (!webBuildIsStale()) return true;
  console.log('Building the web app (expo export --platform web) …');
  // 'dist' below repoRoot is the folder webDir names, so what is built here is what gets served.
  if (exportWeb(repoRoot, 'dist')) return true;
  console.error('The web build failed; serving the API without it.');
  return fs.existsSync(path.join(webDir, 'index.html'));
}

function numberEnv(name: string, v: string | undefined): number | undefined {
  // An empty variable counts as unset. Without this, Number('') would turn it into 0.
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  // Refuses "abc" (NaN), "-1" and "Infinity", but lets fractions through. The error ends up in the
  // catch at the bottom, which prints it and exits with 1.
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number >= 0`);
  return n;
}

function delayEnv(): DelaySetting | undefined {
  const v = process.env.FAULT_DELAY_MS;
  // "100-500" and "100, 500" both give [100, 500]. A single "250" does not match and is read as a
  // plain number below.
  const range = v && /^(\d+)\s*[-,]\s*(\d+)$/.exec(v);
  if (range) return [Number(range[1]), Number(range[2])];
  return numberEnv('FAULT_DELAY_MS', v);
}

const secondsEnv = (name: string) => {
  const seconds = numberEnv(name, process.env[name]);
  // "1.5" gives 1500. Unset stays undefined instead of becoming NaN.
  return seconds === undefined ? undefined : seconds * 1000;
};

async function main() {
  // The export blocks until it is done, so the server starts only after it.
  const hasWeb = buildWebIfNeeded();
  // For texts, `||` makes an empty variable fall back as well. The port below uses `??`, so an
  // explicit 0 is kept.
  const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_PASSWORD;
  const server = await startServer({
    port: numberEnv('PORT', process.env.PORT) ?? 8080,
    dataDir: process.env.DATA_DIR || undefined,
    demoPassword,
    goods: numberEnv('SEED_GOODS', process.env.SEED_GOODS),
    orders: numberEnv('SEED_ORDERS', process.env.SEED_ORDERS),
    reset: process.env.RESET === '1',
    testRoutes: process.env.TEST_ROUTES === '1',
    delayMs: delayEnv(),
    failNext: numberEnv('FAULT_FAIL_NEXT', process.env.FAULT_FAIL_NEXT),
    dropNext: numberEnv('FAULT_DROP_NEXT', process.env.FAULT_DROP_NEXT),
    dropAnswerNext: numberEnv('FAULT_DROP_ANSWER_NEXT', process.env.FAULT_DROP_ANSWER_NEXT),
    tokenIdleMs: secondsEnv('TOKEN_IDLE_SECONDS'),
    loginWindowMs: secondsEnv('LOGIN_WINDOW_SECONDS'),
    corsOrigins: parseOrigins(process.env.CORS_ORIGINS),
    webDir: hasWeb ? webDir : undefined,
  });
  console.log(`Pandurio stand-in backend at ${server.url}`);
  console.log(`  web app:  ${hasWeb ? `${server.url}/` : '(not built)'}`);
  console.log(`  API:      ${server.url}/api/v1`);
  console.log(`  printers: ${server.url}/printers/receipts`);
  console.log(`  sign in as "kasir" (cashier) or "keuangan" (finance), password "${demoPassword}"`);
  let stopping = false;
  const stop = (signal: string) => {
    // A second Ctrl+C while closing is ignored, so close() runs once.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping …`);
    // The exit code tells whether closing went well: 0 if it did, 1 if it failed.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With a listener in place Node no longer ends the process on the signal, so `stop` has to exit
  // itself.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Errors from the settings and from starting the server both land here, and an Error is shown by
// its message without the stack.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
