/** Why a request did not complete; every caller handles it where it made the request. */
export type HttpFailure =
  /** The backend answered outside 200-299 (or with a 2xx body that is not JSON); `body` is the parsed JSON, or null. */
  | { kind: 'answer'; status: number; body: unknown }
  /** No answer at all: no connection, a refused port, a reply cut off. */
  | { kind: 'no-answer' };

/** What `Http` hands back: the parsed body of a 2xx answer, or the failure. */
export type HttpResult =
  { ok: true; status: number; body: unknown } | ({ ok: false } & HttpFailure);

/** No answer, the time limit or a server error: the backend said nothing about the request itself. */
export const unanswered = (reply: HttpResult): boolean =>
  !reply.ok && (reply.kind === 'no-answer' || reply.status >= 500);
