/*
 * Checks when a save attempt repeats its key and when it makes a new one, comparing keys with each
 * other because random keys cannot be compared with a fixed text.
 */
import { createSaveAttempt } from './saveAttempt';

describe('save attempts', () => {
  it('repeats the key for the same body until it is accepted or the body changes', () => {
    const attempt = createSaveAttempt();
    const first = attempt.keyFor({ jumlah: 5000, pelanggan: 1 });
    expect(attempt.keyFor({ jumlah: 5000, pelanggan: 1 })).toBe(first);
    const changed = attempt.keyFor({ jumlah: 6000, pelanggan: 1 });
    expect(changed).not.toBe(first);
    attempt.accepted();
    expect(attempt.keyFor({ jumlah: 6000, pelanggan: 1 })).not.toBe(changed);
  });

  it('keeps each form to its own attempt', () => {
    const payment = createSaveAttempt();
    const refund = createSaveAttempt();
    const key = payment.keyFor({ a: 1 });
    // If the two forms shared one remembered body, this call would replace the payment's key.
    refund.keyFor({ b: 2 });
    refund.accepted();
    expect(payment.keyFor({ a: 1 })).toBe(key);
  });
});
