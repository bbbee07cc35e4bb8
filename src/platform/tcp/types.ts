import type { PrinterBridge } from '@/platform/printer/types';

/** How long a network printer may take: to answer the connection, to take each chunk. */
export interface TimeLimits {
  connectMs: number;
  chunkMs: number;
  /**
   * After the last byte, how long to listen for the printer hanging up or resetting the link,
   * which is how a printer that dropped part of the job shows it: TCP acknowledges no printing.
   */
  settleMs: number;
}

/** The link to the network printers listening on `port` (9100 for most): `connect` takes the host. */
export type NetworkPrinterLink = (port: number, limits?: TimeLimits) => PrinterBridge;
