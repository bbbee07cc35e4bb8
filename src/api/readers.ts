import type { HttpFailure } from './failure';
import type { FieldMessages, Page } from './records';

/** Safe reads of a reply: a missing, null or oddly typed field gives the fallback, never a throw. */

type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Digit text, optionally signed; a decimal column's ".00" tail is tolerated, "1.500" is not a number.
const WHOLE_TEXT = /^\s*-?\d+(\.0*)?\s*$/;

/** A whole number from a number or a text of digits; null when the value spells none. */
export function readWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && WHOLE_TEXT.test(value)) return parseInt(value, 10);
  return null;
}

/** `readWhole`, with 0 for a value that spells no number. */
export function whole(value: unknown): number {
  return readWhole(value) ?? 0;
}

/** A text field; numbers are shown as their digits, anything else as the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The reply's `result` when it is a record (a single record's reply), else null. */
export function readResult<T>(body: unknown): T | null {
  const result = isRecord(body) ? body.result : undefined;
  return isRecord(result) ? (result as T) : null;
}

/** The reply's `result` when it is a list (a plain list's reply), without non-record entries; else null. */
export function readList<T>(body: unknown): T[] | null {
  const result = isRecord(body) ? body.result : undefined;
  return Array.isArray(result) ? (result.filter(isRecord) as T[]) : null;
}

/** A paged reply, or null when `result.data` is not a list. */
export function readPage<T>(body: unknown): Page<T> | null {
  const result = isRecord(body) ? body.result : undefined;
  if (!isRecord(result) || !Array.isArray(result.data)) return null;
  return {
    data: result.data.filter(isRecord) as T[],
    lastPage: whole(result.last_page),
    currentPage: whole(result.current_page),
  };
}

/** The `message` the backend gave with a refusal (a 403 or a 429, say); null when it gave none. */
export function readRefusalMessage(failure: HttpFailure): string | null {
  return (
    (failure.kind === 'answer' && isRecord(failure.body) && text(failure.body.message)) || null
  );
}

/**
 * The field messages of a refused form (the failure body's `result`); empty when there was no
 * answer. A field given a list of messages shows its first.
 */
export function readFieldMessages(failure: HttpFailure): FieldMessages {
  const result = failure.kind === 'answer' && isRecord(failure.body) ? failure.body.result : null;
  const messages: FieldMessages = {};
  if (!isRecord(result)) return messages;
  for (const [field, message] of Object.entries(result)) {
    const first = Array.isArray(message) ? message.find((m) => typeof m === 'string') : message;
    if (typeof first === 'string') messages[field] = first;
  }
  return messages;
}
