/**
 * The last answer to a few small requests (the bank accounts, the customer list's pages), kept on
 * the device so that checkout can still use them after a reload without a connection.
 */
export interface KeptAnswers {
  /** Keeps `text` under `key`, replacing what was kept there. */
  keep(key: string, text: string): Promise<void>;
  /** What was last kept under `key`; null when nothing was. */
  read(key: string): Promise<string | null>;
}
