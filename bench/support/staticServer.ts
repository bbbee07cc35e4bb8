/*
 * Answers each request from the folder of a web export, choosing the content type by file
 * extension. A path that names no file there gets index.html, still with status 200, so that the
 * app's own router can handle it.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves a web export on loopback; unknown paths get index.html, as a single-page app wants. */
export function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const wanted = path.join(
      root,
      path.normalize(decodeURIComponent(req.url ?? '/').split('?')[0]),
    );
    const file =
      wanted.startsWith(root) && fs.statSync(wanted, { throwIfNoEntry: false })?.isFile()
        ? wanted
        : path.join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the number is known only once the server is
    // listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        // Stops new connections at once, but resolves only when the open ones have ended.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
