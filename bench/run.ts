/**
 * `npm run bench`: runs every bench/*.bench.ts in its own process, one after another, so that no
 * benchmark's browser or backend slows the next. Figures only: a benchmark that misses a goal
 * fails nothing; one that crashes is reported and the rest still run.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const only = process.argv.slice(2);
const benches = fs
  .readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => !only.length || only.some((word) => name.includes(word)))
  .sort();

const crashed: string[] = [];
for (const name of benches) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, name)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) crashed.push(name);
}
if (crashed.length) {
  console.log(`\nDid not finish: ${crashed.join(', ')}`);
  process.exitCode = 1;
}
