import type { NetworkPrinterLink } from './types';

/** A web page opens no TCP link: a network printer is never reached from the browser. */
export const networkPrinter: NetworkPrinterLink = () => ({
  isEnabled: async () => true,
  connect: async () => {
    throw new Error('A browser cannot reach a network printer');
  },
  write: async () => {
    throw new Error('No printer connected');
  },
  disconnect: async () => undefined,
});
