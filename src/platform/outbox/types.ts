/** A sale kept on the device from before its first send until the backend has answered it. */
export interface OutboxSale {
  /** The Idempotency-Key it is sent with, every time. */
  key: string;
  /** The request body, the very text every send repeats. */
  body: string;
  /** The name of the user who sold it. */
  user: string;
  /** When it was sold (ms since the epoch); sales are sent again in this order. */
  at: number;
  /** What the cashier saw at checkout (JSON text); a pending sale's invoice is drawn from it. */
  view: string;
  /** Null while it waits to be sent; the backend's reason once it refused a resend. */
  refusal: string | null;
}

/**
 * The durable outbox of sales. Writes are awaited before the sale is posted, so a reload or a
 * killed app never loses one that may have reached the backend.
 */
export interface Outbox {
  /** Writes the sale, or replaces the one with its key (a rewrite keeps its `at`, so its place). */
  keep(sale: OutboxSale): Promise<void>;
  /** Every kept sale, oldest first. */
  all(): Promise<OutboxSale[]>;
  /** Drops the sale with this key; nothing when there is none. */
  remove(key: string): Promise<void>;
  /** Runs `work` unless another tab of the app is already running it; false when it was not run. */
  alone(work: () => Promise<void>): Promise<boolean>;
  /** Told when the device reports a connection again; returns the unwiring. */
  onReconnect(listener: () => void): () => void;
}
