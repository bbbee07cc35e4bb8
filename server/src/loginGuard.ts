/**
 * Slows down password guessing: failed sign-ins are counted per user name and per client
 * address, and once either has `MAX_FAILURES` inside the window, sign-ins there are refused
 * until the window since the first of them has passed. An attempt counts from its start, so a
 * burst sent at once is cut off as soon as a sequence would be; a success clears both counts.
 */
import { HttpError } from './http.ts';

export const MAX_FAILURES = 5;
export const DEFAULT_LOGIN_WINDOW_MS = 15 * 60 * 1000;

interface Count {
  since: number;
  failures: number;
}

export interface LoginGuard {
  /** Counts an attempt for these keys, or throws the 429 when one of them is locked. */
  begin(username: string, address: string): void;
  succeeded(username: string, address: string): void;
}

export function loginGuard(windowMs: number): LoginGuard {
  const counts = new Map<string, Count>();
  const keysOf = (username: string, address: string) => [
    `user:${username.toLowerCase()}`,
    `addr:${address}`,
  ];
  const live = (key: string, now: number) => {
    const count = counts.get(key);
    if (count && now - count.since >= windowMs) counts.delete(key);
    return counts.get(key);
  };
  return {
    begin(username, address) {
      const now = Date.now();
      // Guesses at many names must not grow the table without end.
      if (counts.size > 10_000) for (const key of [...counts.keys()]) live(key, now);
      const keys = keysOf(username, address);
      const locked = keys
        .map((key) => live(key, now))
        .filter((c): c is Count => c !== undefined && c.failures >= MAX_FAILURES);
      if (locked.length) {
        const waitMs = Math.max(...locked.map((c) => c.since + windowMs - now));
        const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
        throw new HttpError(
          429,
          {
            status: false,
            message: `Terlalu banyak percobaan masuk. Coba lagi dalam ${minutes} menit.`,
          },
          { 'Retry-After': String(Math.ceil(waitMs / 1000)) },
        );
      }
      for (const key of keys) {
        const count = live(key, now);
        if (count) count.failures++;
        else counts.set(key, { since: now, failures: 1 });
      }
    },
    succeeded(username, address) {
      for (const key of keysOf(username, address)) counts.delete(key);
    },
  };
}
