import { act } from '@testing-library/react-native';

import type { HttpResult } from '@/api';

/**
 * A backend whose GET answers the test hands out one by one, in any order. A test file hands it to
 * the client with
 *   jest.mock('@/api/http', () => require('<path to test>/heldBackend').heldHttp);
 */

const held: { path: string; answer: (reply: HttpResult) => void }[] = [];

export const heldHttp = {
  Http: { get: (path: string) => new Promise((answer) => held.push({ path, answer })) },
};

export const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
export const noAnswer: HttpResult = { ok: false, kind: 'no-answer' };

/** The paths of the requests not answered yet, in the order sent. */
export const paths = () => held.map((request) => request.path);

/** Answers the first request still waiting for `path`. */
export async function answer(path: string, reply: HttpResult) {
  const request = held.find((r) => r.path === path);
  if (!request) throw new Error(`no request for ${path}; sent: ${paths().join(', ')}`);
  held.splice(held.indexOf(request), 1);
  await act(async () => request.answer(reply));
}

beforeEach(() => {
  held.length = 0;
});
