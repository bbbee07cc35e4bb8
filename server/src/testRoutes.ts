/**
 * The routes under /__test__, served only when the server is started with them: a fresh shop,
 * and the fault switches changed between the steps of a test.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { changeFaults, type Faults } from './faults.ts';
import { HttpError, parseJson, readBody, sendJson } from './http.ts';

export interface TestHooks {
  faults: Faults;
  /** Fresh demo data, with printer jobs, sessions and uploads cleared. */
  reseed(): void;
}

/** Answers a request at `sub`, the path below /__test__/. */
export async function handleTest(
  hooks: TestHooks,
  req: IncomingMessage,
  res: ServerResponse,
  sub: string,
): Promise<void> {
  if (req.method !== 'POST')
    throw new HttpError(405, { status: false, message: 'Metode tidak diizinkan' });
  if (sub === 'reset') {
    await readBody(req, 1024);
    hooks.reseed();
    return sendJson(res, { status: 200, body: { status: true } });
  }
  if (sub === 'faults') {
    changeFaults(hooks.faults, parseJson(await readBody(req, 4096)));
    return sendJson(res, { status: 200, body: { status: true, faults: hooks.faults } });
  }
  throw new HttpError(404, { status: false, message: 'Alamat tidak ditemukan' });
}
