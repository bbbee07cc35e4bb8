import { act } from '@testing-library/react-native';

import type { HttpResult } from '@/api';

/**
 * A backend whose answers the test hands out one by one, in any order. A test file hands it to
 * the client with
 *   jest.mock('@/api/http', () => require('<path to test>/heldBackend').heldHttp);
 */

interface Request {
  path: string;
  /** A POST's body and extra headers. */
  body?: unknown;
  headers?: Record<string, string>;
}

const held: (Request & { answer: (reply: HttpResult) => void })[] = [];

export const heldHttp = {
  Http: {
    get: (path: string) => new Promise((answer) => held.push({ path, answer })),
    post: (path: string, body: unknown, headers?: Record<string, string>) =>
      new Promise((answer) => held.push({ path, body, headers, answer })),
  },
};

export const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
export const noAnswer: HttpResult = { ok: false, kind: 'no-answer' };

/** The paths of the requests not answered yet, in the order sent. */
export const paths = () => held.map((request) => request.path);

/** The requests not answered yet, with what the POSTs sent. */
export const requests = (): Request[] => held.map(({ answer: _answer, ...request }) => request);

/** Answers the first request still waiting for `path`. */
export async function answer(path: string, reply: HttpResult) {
  const request = held.find((r) => r.path === path);
  if (!request) throw new Error(`no request for ${path}; sent: ${paths().join(', ')}`);
  held.splice(held.indexOf(request), 1);
  await act(async () => request.answer(reply));
}

// A save that a test left on its way gets no answer before the next test starts: its press guard
// would otherwise refuse every save of that kind for the rest of the file.
beforeEach(async () => {
  const left = held.splice(0);
  const saves = left.filter((request) => request.body !== undefined);
  if (saves.length > 0) await act(async () => saves.forEach((save) => save.answer(noAnswer)));
});
