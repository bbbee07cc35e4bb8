/**
 * The TCP socket library's client calls on node's real sockets, so that a job travels over a real
 * TCP link to a server the test runs (on 127.0.0.1 only):
 *
 *   jest.mock('react-native-tcp-socket', () => jest.requireActual('<path>/test/fakeTcpSocket'));
 *
 * As on Android: `connectTimeout` bounds the opening and fails it with an 'error'; a write's
 * callback runs once the system has taken the bytes; the native side reports a link's end as
 * 'close' (after 'error' when it failed) and `end()` closes the socket whole, like `destroy()`.
 */
import { EventEmitter } from 'node:events';
import net from 'node:net';

interface ConnectionOptions {
  host?: string;
  port: number;
  connectTimeout?: number;
}

/** The size of every write handed to the library, in order, to see the chunks a job went in. */
export const writeSizes: number[] = [];

class Socket extends EventEmitter {
  private readonly link: net.Socket;
  private closed = false;

  constructor(options: ConnectionOptions, onConnect?: () => void) {
    super();
    this.link = net.createConnection({ host: options.host ?? 'localhost', port: options.port });
    // The native side reads the link, so a peer's hang-up is seen even while nothing is written.
    this.link.resume();
    const limit = options.connectTimeout ?? 0;
    const timer =
      limit > 0
        ? setTimeout(() => this.link.destroy(new Error('failed to connect: timeout')), limit)
        : undefined;
    this.link.once('connect', () => {
      clearTimeout(timer);
      onConnect?.();
      this.emit('connect');
    });
    this.link.on('error', (error) => {
      clearTimeout(timer);
      this.emit('error', error.message);
    });
    this.link.on('close', (hadError) => {
      clearTimeout(timer);
      this.closed = true;
      this.emit('close', hadError);
    });
  }

  write(buffer: Uint8Array, _encoding?: string, callback?: (error?: Error) => void): boolean {
    if (this.closed || this.link.destroyed) throw new Error('Socket is closed.');
    writeSizes.push(buffer.length);
    return this.link.write(Buffer.from(buffer), (error) => callback?.(error ?? undefined));
  }

  end() {
    this.link.destroy();
    return this;
  }

  destroy() {
    this.link.destroy();
    return this;
  }
}

export function createConnection(options: ConnectionOptions, callback?: () => void): Socket {
  return new Socket(options, callback);
}

export default { createConnection, connect: createConnection };
