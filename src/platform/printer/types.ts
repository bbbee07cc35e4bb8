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

/** How a printer is reached: paired over Bluetooth, on the shop's network (TCP), or the browser's print dialog. */
export type PrinterKind = 'bluetooth' | 'network' | 'browser';

/** Characters a line at the standard font: 48 on 80 mm paper, 32 on 58 mm paper. */
export type PaperWidth = 48 | 32;

/** A printer the cashier chose or added, with its settings. */
export interface PrinterRecord {
  kind: PrinterKind;
  /** The Bluetooth address, the network printer's IPv4 address or host name; '' for the browser. */
  address: string;
  name: string;
  /** The network printer's TCP port. */
  port?: number;
  width: PaperWidth;
  /** Opens the cash drawer after a receipt paid (partly) in cash. */
  cashDrawer: boolean;
  copies: 1 | 2;
}

/** The settings a printer starts with. */
export const PRINTER_DEFAULTS = { width: 48, cashDrawer: false, copies: 1 } as const;

/** A receipt as a printed page: its lines, laid out `width` characters wide, `copies` times. */
export interface ReceiptPage {
  lines: string[];
  width: PaperWidth;
  copies: 1 | 2;
}
