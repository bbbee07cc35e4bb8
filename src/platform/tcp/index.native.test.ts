/** @jest-environment node */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { CHUNK_SIZE } from '@/platform/printer/chunkSize';
import { sendJob } from '@/platform/printer/sendJob';

import { networkPrinter } from './index.native';
import { writeSizes } from '../../../test/fakeTcpSocket';

// The library's calls over real TCP links, to printers that this test runs on 127.0.0.1.
jest.mock('react-native-tcp-socket', () => jest.requireActual('../../../test/fakeTcpSocket'));

const HOST = '127.0.0.1';
/**
 * Far below the module's defaults of 5000, 10000 and 1000 ms, so the failing cases end quickly.
 * The settle time must still be long enough for a hang-up on the loopback to arrive, or a
 * cut-short job would count as printed.
 */
const LIMITS = { connectMs: 400, chunkMs: 400, settleMs: 150 };
/**
 * Steps of 7 run through all 256 byte values before repeating, so a lost, doubled or misplaced
 * chunk changes the comparison. The length of 1300 is no multiple of the chunk size, which leaves
 * a short last chunk.
 */
const job = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);

/** A printer on the loopback: the bytes of each link it took, and how it treats them. */
async function startPrinter(behaviour: { closeAfter?: number; neverRead?: boolean } = {}) {
  // One entry per connection, in the order they were accepted; the data listener goes on filling
  // it afterwards.
  const links: Buffer[][] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    const parts: Buffer[] = [];
    links.push(parts);
    // Must come before the data listener is added: adding one starts the flow unless the socket
    // was paused explicitly. Unread bytes then fill the system's buffers until the sender's writes
    // stall.
    if (behaviour.neverRead) socket.pause();
    socket.on('data', (part) => {
      parts.push(part);
      const received = parts.reduce((sum, p) => sum + p.length, 0);
      // TCP does not keep the sender's chunk borders, so more than closeAfter bytes may have been
      // recorded by the time the link is cut.
      if (behaviour.closeAfter !== undefined && received >= behaviour.closeAfter) socket.destroy();
    });
    // A link reset by the other end raises an error event, which would bring down the test process
    // if nobody listened.
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which is read back from the server's address below.
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  return {
    port: (server.address() as AddressInfo).port,
    /** The bytes each link brought, once it has closed. */
    async received(): Promise<Buffer[]> {
      // Waits about a second at most, 100 tries of 10 ms, then returns what has arrived even if a
      // link is still open.
      for (let tries = 0; sockets.size > 0 && tries < 100; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return links.map((parts) => Buffer.concat(parts));
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The server's close calls back only once its connections have ended, so they are
        // destroyed first; a paused socket might otherwise hold it up.
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/**
 * A printer that never takes a connection: a listening socket in a process whose thread is held,
 * so it never accepts, with its backlog filled so that the system answers no more openings.
 */
async function startDeafPrinter() {
  // A process of its own, because holding the thread here would stop the test as well. The port is
  // written out before the wait, which has no time limit and ends only when the process is killed.
  const child = spawn(process.execPath, [
    '-e',
    `const server = require('node:net').createServer();
     server.listen({ port: 0, host: '${HOST}', backlog: 1 }, () => {
       process.stdout.write(server.address().port + '\\n');
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
     });`,
  ]);
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout.once('data', (data: Buffer) => resolve(Number(String(data).trim())));
    // Once the port has arrived this rejection has no effect, so killing the child later is
    // harmless.
    child.once('exit', () => reject(new Error('the deaf printer did not start')));
  });
  const fillers: net.Socket[] = [];
  // Connections are added until one has not opened within 300 ms, the sign that the backlog is
  // full. All of them are kept, as closing one could free a place for the link under test.
  for (let tries = 0; tries < 16; tries++) {
    const filler = net.createConnection({ host: HOST, port });
    filler.on('error', () => undefined);
    fillers.push(filler);
    const opened = await new Promise<boolean>((resolve) => {
      filler.once('connect', () => resolve(true));
      setTimeout(() => resolve(false), 300);
    });
    if (!opened) return { port, child, fillers };
  }
  throw new Error('the backlog never filled');
}

const stopDeaf = ({ child, fillers }: { child: ChildProcess; fillers: net.Socket[] }) => {
  fillers.forEach((filler) => filler.destroy());
  child.kill();
};

beforeEach(() => {
  // Emptied in place, since the fake socket module adds to this same array.
  writeSizes.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('printing to a network printer over TCP', () => {
  it('delivers every byte once and in order, in chunks, on a link of its own per job', async () => {
    const printer = await startPrinter();
    try {
      const link = networkPrinter(printer.port, LIMITS);
      await expect(sendJob(link, HOST, job)).resolves.toBe('printed');
      // The same link object takes a second job, which shows that it connects afresh after the
      // first one's disconnect.
      await expect(sendJob(link, HOST, job.subarray(0, 10))).resolves.toBe('printed');

      const [first, second] = await printer.received();
      expect(first.equals(Buffer.from(job))).toBe(true);
      expect(second.equals(Buffer.from(job.subarray(0, 10)))).toBe(true);
      // 1300 bytes leave as two full chunks and a rest of 276; the 10 are the second job.
      expect(writeSizes).toEqual([CHUNK_SIZE, CHUNK_SIZE, 276, 10]);
    } finally {
      await printer.close();
    }
  });

  // In the second row the printer has taken at least 1299 of the 1300 bytes, so each chunk may
  // already be acknowledged. Then only the wait after the last chunk notices the hang-up.
  it.each([
    ['hangs up after 100 bytes', 100],
    ['hangs up just short of the end', job.length - 1],
  ])('a printer that %s did not print the job', async (_name, closeAfter) => {
    const printer = await startPrinter({ closeAfter });
    try {
      await expect(sendJob(networkPrinter(printer.port, LIMITS), HOST, job)).resolves.toBe(
        'cut-short',
      );
      const [received] = await printer.received();
      // Whatever arrived must be an unbroken start of the job; how much that is depends on when
      // the link was cut.
      expect(Buffer.from(job).subarray(0, received.length).equals(received)).toBe(true);
    } finally {
      await printer.close();
    }
  });

  it('gives up on a printer that takes the link but no bytes, once a chunk is past its limit', async () => {
    const printer = await startPrinter({ neverRead: true });
    // More than the system's buffers on both ends hold.
    const large = new Uint8Array(64 * 1024 * 1024);
    try {
      await expect(sendJob(networkPrinter(printer.port, LIMITS), HOST, large)).resolves.toBe(
        'cut-short',
      );
    } finally {
      await printer.close();
    }
  }, 20000);

  it('reports a printer that never accepts as not reached, within the time limit', async () => {
    const deaf = await startDeafPrinter();
    try {
      const started = Date.now();
      await expect(sendJob(networkPrinter(deaf.port, LIMITS), HOST, job)).resolves.toBe(
        'unreachable',
      );
      // The extra 300 ms allow for timers and loading on a busy machine, yet keep the total far
      // below the default limit of 5000 ms.
      expect(Date.now() - started).toBeLessThan(LIMITS.connectMs + 300);
      // A failed opening must end the job before any byte is offered to the socket.
      expect(writeSizes).toEqual([]);
    } finally {
      stopDeaf(deaf);
    }
  });

  it('reports a port nobody listens on as not reached', async () => {
    const printer = await startPrinter();
    const { port } = printer;
    // Starting and closing a printer yields a port number that was free a moment ago and now has
    // no listener, so the opening is refused rather than left unanswered.
    await printer.close();
    await expect(sendJob(networkPrinter(port, LIMITS), HOST, job)).resolves.toBe('unreachable');
  });
});
