/**
 * The link to a receipt printer. One printer at a time: `connect` opens it, `write` sends bytes
 * in order, `disconnect` ends the job. Callers send one receipt at a time.
 */
export interface PrinterBridge {
  /** Whether the device's Bluetooth is switched on; rejects when its state cannot be read. */
  isEnabled(): Promise<boolean>;
  /** Opens a link to the printer with that address; rejects when it cannot be reached. */
  connect(address: string): Promise<void>;
  /** Sends the bytes; rejects as soon as the link fails, and sends nothing more of them then. */
  write(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Ends the job and closes the link; never rejects. */
  disconnect(): Promise<void>;
}

/** How one receipt's job ended. */
export type PrintOutcome =
  /** Every byte reached the printer. */
  | 'printed'
  /** Bluetooth is switched off; nothing was sent. */
  | 'bluetooth-off'
  /** Bluetooth's state could not be read or the printer not reached (off, out of range); nothing was sent. */
  | 'unreachable'
  /** The link dropped or the printer refused the job: the paper holds at most a part of it. */
  | 'cut-short';
