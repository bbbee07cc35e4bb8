/**
 * Small texts kept on the device by key: the last answer to a few small requests (the bank
 * accounts, the customer list's pages), so that checkout can still use them after a reload without
 * a connection, and the unanswered save attempts of the forms (their Idempotency-Key and body).
 */
export interface KeptAnswers {
  /** Keeps `text` under `key`, replacing what was kept there. */
  keep(key: string, text: string): Promise<void>;
  /** What was last kept under `key`; null when nothing was. */
  read(key: string): Promise<string | null>;
  /** Drops what is kept under `key`; nothing when there is none. */
  forget(key: string): Promise<void>;
}
