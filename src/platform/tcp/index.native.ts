/**
 * Network printers over raw TCP (port 9100 and the like) through the TCP socket library. A job is
 * written in the Bluetooth side's chunks, each one acknowledged by the system before the next;
 * a link that closes or fails at any time before the job is over, or a step past its time limit,
 * fails the job. TCP says nothing of what the printer did with the bytes, so the link is held a
 * moment after the last one: a printer that gave up part-way hangs up or resets it then.
 */
import type TcpSockets from 'react-native-tcp-socket';

import { CHUNK_SIZE } from '@/platform/printer/chunkSize';

import type { NetworkPrinterLink, TimeLimits } from './types';

export const TIME_LIMITS: TimeLimits = { connectMs: 5000, chunkMs: 10000, settleMs: 1000 };

type Socket = ReturnType<typeof TcpSockets.createConnection>;

// Loaded at the first network print: its module sets up native events as it loads, which a till
// printing over Bluetooth never needs.
const library = () => import('react-native-tcp-socket').then((loaded) => loaded.default);

/** Settles as `step` does, or rejects once `ms` have passed. */
function within<T>(ms: number, what: string, step: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms);
  });
  return Promise.race([step, late]).finally(() => clearTimeout(timer));
}

const asError = (reason: unknown) =>
  reason instanceof Error ? reason : new Error(String(reason ?? 'The printer link failed'));

export const networkPrinter: NetworkPrinterLink = (port, limits = TIME_LIMITS) => {
  let socket: Socket | null = null;
  // Rejects when the link ends before the job does; every step races it.
  let lost: Promise<never> = Promise.reject(new Error('No printer connected'));
  lost.catch(() => undefined);

  return {
    // A network needs no radio; a printer off the network is not reached.
    isEnabled: async () => true,

    async connect(host) {
      const TcpSocket = await library();
      let opened!: () => void;
      const open = new Promise<void>((resolve) => (opened = resolve));
      lost = new Promise<never>((_, reject) => {
        const link = TcpSocket.createConnection(
          { host, port, connectTimeout: limits.connectMs },
          () => opened(),
        );
        link.on('error', (error) => reject(asError(error)));
        link.on('close', () => reject(new Error('The printer closed the link')));
        socket = link;
      });
      lost.catch(() => undefined);
      // Name lookup comes before the library's own limit, so the whole opening has one here.
      await within(limits.connectMs, 'Connecting', Promise.race([open, lost]));
    },

    async write(bytes) {
      const link = socket;
      if (!link) throw new Error('No printer connected');
      for (let start = 0; start < bytes.length; start += CHUNK_SIZE) {
        const chunk = bytes.subarray(start, start + CHUNK_SIZE);
        const written = new Promise<void>((resolve, reject) => {
          link.write(chunk, undefined, (error) => (error ? reject(error) : resolve()));
        });
        await within(limits.chunkMs, 'A chunk', Promise.race([written, lost]));
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settled = new Promise<void>(
        (resolve) => (timer = setTimeout(resolve, limits.settleMs)),
      );
      await Promise.race([settled, lost]).finally(() => clearTimeout(timer));
    },

    async disconnect() {
      const link = socket;
      socket = null;
      try {
        link?.destroy();
      } catch (error) {
        console.debug('Printer link not closed', error);
      }
    },
  };
};
