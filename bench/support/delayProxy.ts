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

// Where in the spread a request's delay falls, from its path: the same lookup waits as long for
// every page that makes it, so that two pages' figures differ by what the pages do.
function shareOf(path: string): number {
  let hash = 2166136261;
  for (let i = 0; i < path.length; i++) hash = Math.imul(hash ^ path.charCodeAt(i), 16777619);
  // Mixed once more, so that paths a character apart land far apart.
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return ((hash ^ (hash >>> 16)) >>> 0) / 2 ** 32;
}

/** Delays of `meanMs` ± `spreadMs`, evenly spread over paths, on every request under /api/. */
export async function startDelayProxy(
  target: string,
  meanMs: number,
  spreadMs: number,
): Promise<DelayProxy> {
  const to = new URL(target);
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((req, res) => {
    const delay = req.url?.startsWith('/api/')
      ? meanMs - spreadMs + shareOf(req.url) * 2 * spreadMs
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
