/**
 * The one way a form's record is written (a payment, a return, a customer). Each kind of record
 * has one save, kept here for the app's life rather than in its screen:
 * - its Idempotency-Key attempt, kept on the device with the body it belongs to before that body
 *   is sent, and dropped only once the record is stored: sending the same record again after a
 *   lost answer, a reload or a crash repeats the key (and a JSON body's very text), so the backend
 *   replays the stored record instead of storing it twice; a stored record, or another body, takes
 *   a new key;
 * - its press guard: a save asked for while one is on its way is not sent, and its caller is told
 *   so at once (null), before it shows anything;
 * - one closed outcome, as the outbox's sales end: stored, refused, or no answer.
 */
import { Http, MultipartForm, newKey, readFieldMessages, unanswered } from '@/api';
import type { FieldMessages, JsonBody } from '@/api';
import { showAlert } from '@/platform/alert';
import type { KeptAnswers } from '@/platform/keptAnswers/types';

import { keptAnswersDevice } from './keptAnswers';

export type SaveOutcome<T> =
  /** The backend stored the record (or had stored it already under this key). */
  | { kind: 'stored'; record: T }
  /** The backend answered no; `fields` holds its messages by field, when it named any. */
  | { kind: 'refused'; fields: FieldMessages }
  /** No answer, the time limit or a server error: nothing is known of the record. */
  | { kind: 'no-answer' };

/** Sends the body, or returns null without sending while this save is already on its way. */
export type Save<B, T> = (body: B) => Promise<SaveOutcome<T>> | null;

export interface SaveRoute<B, T> {
  /** The relative path the record is posted to; it also names the save's kept attempt. */
  path: string;
  /** The record in a 2xx answer; null when that answer still says it was not stored. */
  stored: (answer: unknown) => T | null;
  /**
   * What makes two bodies the same record (anything JSON can write). By default the whole body,
   * a picked file counting by its name and type: a browser gives the same file a new address at
   * each pick and after a reload.
   */
  same?: (body: B) => unknown;
}

/** An unanswered attempt: its key, the text of what made it that record, and a JSON body's text. */
interface Attempt {
  key: string;
  same: string;
  body?: string;
}

const wholeBody = (body: JsonBody | MultipartForm): unknown =>
  body instanceof MultipartForm
    ? Object.fromEntries(
        Object.entries(body.fields).map(([name, value]) => [
          name,
          value !== null && typeof value === 'object'
            ? { fileName: value.fileName, type: value.type }
            : value,
        ]),
      )
    : body;

// A device store that fails leaves the attempt in memory only: the save still goes.
async function readKept(name: string): Promise<Attempt | null> {
  try {
    const text = await (await keptAnswersDevice()).read(name);
    return text === null ? null : (JSON.parse(text) as Attempt);
  } catch (error) {
    console.debug('Save attempt not read', error);
    return null;
  }
}

async function onDevice(change: (kept: KeptAnswers) => Promise<void>): Promise<void> {
  try {
    await change(await keptAnswersDevice());
  } catch (error) {
    console.debug('Save attempt not kept', error);
  }
}

export function createSave<B extends JsonBody | MultipartForm, T>({
  path,
  stored,
  same = wholeBody,
}: SaveRoute<B, T>): Save<B, T> {
  const name = `save:${path}`;
  let last: Attempt | null = null;
  let onItsWay = false;

  /** The key and the body to send: a kept unanswered attempt of the same record is repeated. */
  const take = async (body: B): Promise<{ key: string; sent: B }> => {
    const text = JSON.stringify(same(body));

    const kept = last?.same === text ? last : await readKept(name);
    if (kept?.same === text) {
      last = kept;
      return { key: kept.key, sent: kept.body === undefined ? body : JSON.parse(kept.body) };
    }
    last = {
      key: newKey(),
      same: text,
      ...(!(body instanceof MultipartForm) && { body: JSON.stringify(body) }),
    };
    const attempt = JSON.stringify(last);
    // On the device before the body leaves: a crash after the send still knows its key.
    await onDevice((device) => device.keep(name, attempt));
    return { key: last.key, sent: body };
  };

  const send = async (body: B): Promise<SaveOutcome<T>> => {
    const { key, sent } = await take(body);
    const reply = await Http.post(path, sent, { 'Idempotency-Key': key });
    const record = reply.ok ? stored(reply.body) : null;
    if (record !== null) {
      last = null;
      await onDevice((device) => device.forget(name));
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

/**
 * Tells the cashier that a save got no answer, so that nobody knows whether `what` was stored;
 * "Coba Lagi" is `again`, which sends the same record under the same key.
 */
export function tellNoAnswer(what: string, again: () => void): void {
  showAlert(
    'Tidak tersambung',
    `Belum diketahui apakah ${what} tersimpan. Coba lagi untuk memastikan.`,
    [
      { text: 'Tutup', style: 'cancel' },
      { text: 'Coba Lagi', onPress: again },
    ],
  );
}
