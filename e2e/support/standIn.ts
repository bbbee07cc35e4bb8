/*
 * Starts the backend as a child process and learns its address from what it prints. The promise
 * settles once: with the address when that line appears, or with an error carrying the output so
 * far if the process exits or 60 seconds pass first. The caller then owns the process and ends it
 * with close().
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { repoRoot } from '../../server/src/webBuild';

export interface StandIn {
  url: string;
  close(): Promise<void>;
}

/**
 * Runs the stand-in backend as `npm start` does, in its own process (its types and the app's never
 * mix), and resolves with the address it prints once it listens.
 */
export function startStandIn(env: Record<string, string>): Promise<StandIn> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'start.ts')],
    {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Listens from the start, so close() also resolves when the process has already ended by itself.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('The stand-in did not start in 60 s')), 60_000);
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${error.message}\n${output}`));
    }
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, because one chunk may hold part of the line.
      const match = /backend at (http:\/\/[\d.]+:\d+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      resolve({
        url: match[1],
        close: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      });
    });
    child.once('exit', (code) => fail(new Error(`The stand-in exited with code ${code}`)));
  });
}
