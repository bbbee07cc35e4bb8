/**
 * The Idempotency-Key of a POST that records something (an order, a payment, a return, a
 * customer): one per record, repeated by every send of it, so that a backend that stored the
 * record but lost its answer replays that answer instead of storing it twice.
 */

/** A fresh Idempotency-Key: the time, then 150 random bits. */
export function newKey(): string {
  const random = () => Math.random().toString(36).slice(2, 12).padEnd(10, '0');
  return `${Date.now().toString(36)}-${random()}${random()}${random()}`;
}
