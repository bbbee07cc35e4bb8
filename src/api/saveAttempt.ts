/**
 * The Idempotency-Key of a POST that records something (an order, a payment, a return): one key per
 * save attempt. A press that sends the very same body as the last unaccepted one repeats its key,
 * so a backend that stored the record but lost its answer replays that answer instead of storing
 * it twice. Any change of the body, or an accepted save, starts a new key.
 *
 * An attempt lives in its module, not in a screen: leaving the form after a lost answer and coming
 * back to send the same body still repeats the first request.
 */

export interface SaveAttempt {
  /** The key for sending this body (anything JSON can write: the fields as the form sends them). */
  keyFor(body: unknown): string;
  /** The record was stored: the next save is a new attempt, even with the same body. */
  accepted(): void;
}

/** A fresh Idempotency-Key: the time, then 150 random bits. */
export function newKey(): string {
  const random = () => Math.random().toString(36).slice(2, 12).padEnd(10, '0');
  return `${Date.now().toString(36)}-${random()}${random()}${random()}`;
}

export function createSaveAttempt(): SaveAttempt {
  let last: { body: string; key: string } | null = null;
  return {
    keyFor(body) {
      const text = JSON.stringify(body);
      if (last?.body !== text) last = { body: text, key: newKey() };
      return last.key;
    },
    accepted() {
      last = null;
    },
  };
}
