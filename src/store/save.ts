/**
 * The one way a form's record is written (a payment, a return, a customer). Each kind of record
 * has one save, kept here for the app's life rather than in its screen:
 * - its Idempotency-Key attempt: sending the same body again after a lost answer repeats the key,
 *   so the backend replays the stored record instead of storing it twice; an accepted save, or a
 *   changed body, takes a new key;
 * - its press guard: a save asked for while one is on its way is not sent, and its caller is told
 *   so at once (null), before it shows anything;
 * - one closed outcome, as the outbox's sales end: stored, refused, or no answer.
 */
import { Http, createSaveAttempt, readFieldMessages, unanswered } from '@/api';
import type { FieldMessages, JsonBody, MultipartForm } from '@/api';

export type SaveOutcome<T> =
  /** The backend stored the record (or had stored it already under this key). */
  | { kind: 'stored'; record: T }
  /** The backend answered no; `fields` holds its messages by field, when it named any. */
  | { kind: 'refused'; fields: FieldMessages }
  /** No answer, the time limit or a server error: nothing is known of the record. */
  | { kind: 'no-answer' };

/** Sends the body, or returns null without sending while this save is already on its way. */
export type Save<B, T> = (body: B) => Promise<SaveOutcome<T>> | null;

export interface SaveRoute<T> {
  /** The relative path the record is posted to. */
  path: string;
  /** The record in a 2xx answer; null when that answer still says it was not stored. */
  stored: (answer: unknown) => T | null;
}

export function createSave<B extends JsonBody | MultipartForm, T>({
  path,
  stored,
}: SaveRoute<T>): Save<B, T> {
  const attempt = createSaveAttempt();
  let onItsWay = false;

  const send = async (body: B): Promise<SaveOutcome<T>> => {
    const reply = await Http.post(path, body, { 'Idempotency-Key': attempt.keyFor(body) });
    const record = reply.ok ? stored(reply.body) : null;
    if (record !== null) {
      attempt.accepted();
      return { kind: 'stored', record };
    }
    if (unanswered(reply)) return { kind: 'no-answer' };
    return { kind: 'refused', fields: reply.ok ? {} : readFieldMessages(reply) };
  };

  return (body) => {
    if (onItsWay) return null;
    onItsWay = true;
    return send(body).finally(() => {
      onItsWay = false;
    });
  };
}

/** The field messages to show under a form after a save that was not stored. */
export const fieldMessages = (outcome: SaveOutcome<unknown>): FieldMessages =>
  outcome.kind === 'refused' ? outcome.fields : {};
