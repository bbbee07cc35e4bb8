import { secureStorage } from '@/platform/secureStorage';

import { Constant, TOKEN_KEY } from './constant';
import type { HttpFailure, HttpResult } from './failure';
import { MultipartForm, toFormData } from './multipart';

/** A JSON body: a record or a list. */
export type JsonBody = Record<string, unknown> | unknown[];

/** A body sent as the very bytes given (a printer's job). */
type RawBody = Uint8Array<ArrayBuffer>;

type Method = 'GET' | 'POST';

const FULL_ADDRESS = /^https?:\/\//i;

/** A full address as it is; a relative one joined to the base with exactly one "/". */
function resolve(path: string): string {
  if (FULL_ADDRESS.test(path)) return path;
  return `${Constant.baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// Read before every request, so a sign-in or a logout counts from the very next one.
/** The Authorization header's value: "Bearer " and the stored token (the text null without one). */
export async function bearer(): Promise<string> {
  let token: string | null = null;
  try {
    token = await secureStorage.getItem(TOKEN_KEY);
  } catch {
    // An unreadable store is treated as no token; the backend then refuses as usual.
  }
  return `Bearer ${token}`;
}

let refusedTokenListener: (() => void) | null = null;

/** Told of every 401 answer; the session decides whether it ends a signed-in session. */
export function onRefusedToken(listener: (() => void) | null): void {
  refusedTokenListener = listener;
}

let answerListener: (() => void) | null = null;

/** Told of every request that got an answer (any status): the connection is back. */
export function onAnswer(listener: (() => void) | null): void {
  answerListener = listener;
}

function parse(raw: string): { body: unknown } | null {
  if (raw.trim() === '') return { body: null };
  try {
    return { body: JSON.parse(raw) };
  } catch {
    return null;
  }
}

// The debug log gets what failed and where, never headers, bodies or the query.
function logFailure(method: Method, path: string, failure: HttpFailure): void {
  const outcome = failure.kind === 'answer' ? `status ${failure.status}` : 'no answer';
  console.debug(`Http ${method} ${path.split('?')[0]} failed: ${outcome}`);
}

function fail(method: Method, path: string, failure: HttpFailure): HttpResult {
  logFailure(method, path, failure);
  return { ok: false, ...failure };
}

// The limit is counted in steps, and a step counts its own length however late it fires: a page
// too busy to run its timers (a scanner's keys queued ahead of everything) is too busy to read an
// answer that has already arrived, and that answer must not be given up for it. A hidden tab's
// timers wake once a minute, so the wait is also bounded by the clock, at a few limits.
const LIMIT_STEPS = 30;
const CLOCK_LIMITS = 4;

/** Calls `expire` after `ms` of time in which the page ran its timers; returns the cancel. */
function pageTimeLimit(ms: number, expire: () => void): () => void {
  const latest = Date.now() + CLOCK_LIMITS * ms;
  let left = ms;
  let timer: ReturnType<typeof setTimeout>;
  const step = () => {
    const wait = Math.min(ms / LIMIT_STEPS, left);
    timer = setTimeout(() => {
      left -= wait;
      if (left > 0 && Date.now() < latest) step();
      else expire();
    }, wait);
  };
  step();
  return () => clearTimeout(timer);
}

async function send(
  method: Method,
  path: string,
  body?: JsonBody | MultipartForm | RawBody,
  extraHeaders: Record<string, string> = {},
): Promise<HttpResult> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: await bearer(),
  };
  let payload: string | FormData | RawBody | undefined;
  try {
    if (body instanceof MultipartForm) {
      payload = await toFormData(body); // fetch sets the multipart type with its boundary
    } else if (body instanceof Uint8Array) {
      headers['Content-Type'] = 'application/octet-stream';
      payload = body;
    } else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
  } catch {
    return fail(method, path, { kind: 'no-answer' }); // a picked file that can no longer be read
  }

  let status: number;
  let raw: string;
  // An answer that never comes would keep its screen waiting for good: past the limit it is none.
  const limit = new AbortController();
  const cancelLimit = pageTimeLimit(Constant.requestTimeout, () => limit.abort());
  try {
    const response = await fetch(resolve(path), {
      method,
      headers: { ...headers, ...extraHeaders },
      body: payload,
      signal: limit.signal,
    });
    status = response.status;
    raw = await response.text();
  } catch {
    return fail(method, path, { kind: 'no-answer' });
  } finally {
    cancelLimit();
  }

  answerListener?.();
  const parsed = parse(raw);
  if (status >= 200 && status <= 299 && parsed) return { ok: true, status, body: parsed.body };
  if (status === 401) refusedTokenListener?.();
  return fail(method, path, { kind: 'answer', status, body: parsed?.body ?? null });
}

/** The one client of the backend. Each call completes once, with the body or the failure. */
export const Http = {
  get: (path: string): Promise<HttpResult> => send('GET', path),
  post: (
    path: string,
    body: JsonBody | MultipartForm | RawBody,
    headers?: Record<string, string>,
  ): Promise<HttpResult> => send('POST', path, body, headers),
};
