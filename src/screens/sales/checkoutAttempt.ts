/**
 * The Idempotency-Key of POST `pesanan`: one key per checkout attempt. A press that sends the very
 * same order as the last unaccepted one repeats its key, so a backend that stored the order but
 * lost its answer replays that answer instead of storing a second order. Any change of the body
 * (cart, customer, amounts, method), or an accepted order, starts a new key.
 *
 * It lives in the module, not the screen: leaving checkout after a lost answer and coming back to
 * send the same order still repeats the first request.
 */

let last: { body: string; key: string } | null = null;

function newKey(): string {
  const random = () => Math.random().toString(36).slice(2, 12).padEnd(10, '0');
  return `${Date.now().toString(36)}-${random()}${random()}${random()}`;
}

/** The key for sending this body. */
function keyFor(body: unknown): string {
  const text = JSON.stringify(body);
  if (last?.body !== text) last = { body: text, key: newKey() };
  return last.key;
}

/** The order was stored: the next checkout is a new attempt, even with the same cart. */
function accepted(): void {
  last = null;
}

export const checkoutAttempt = { keyFor, accepted };
