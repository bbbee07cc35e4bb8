/**
 * A shop's backend across a real network: an HTTP proxy on a free loopback port in front of the
 * stand-in that holds each API answer back by a random delay before passing it on. Everything
 * else (the app's own files, the bench's bare page) passes at once, so that a page on the proxy's
 * origin loads as fast as on the stand-in's and only its requests to the API wait.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface DelayProxy {
  url: string;
  close(): Promise<void>;
}

/** Delays of `meanMs` ± `spreadMs`, evenly spread, on every request under /api/. */
export async function startDelayProxy(
  target: string,
  meanMs: number,
  spreadMs: number,
): Promise<DelayProxy> {
  const to = new URL(target);
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((req, res) => {
    const delay = req.url?.startsWith('/api/')
      ? meanMs - spreadMs + Math.random() * 2 * spreadMs
      : 0;
    const upstream = http.request(
      {
        host: to.hostname,
        port: to.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: to.host },
        agent,
      },
      (answer) => {
        // The answer is read in full first and sent after the delay, as a slow link delivers it.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          setTimeout(() => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(Buffer.concat(chunks));
          }, delay),
        );
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
