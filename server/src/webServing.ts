/**
 * Files from a folder: the goods pictures, and the web build with its stored compressed copies
 * and cache lifetimes. No path escapes its folder.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { ENCODINGS } from './webBuild.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Whether an Accept-Encoding header takes `name` (and doesn't refuse it with q=0). */
function accepts(header: string | undefined, name: string): boolean {
  return (header ?? '').split(',').some((part) => {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return token === name && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/** How a web build's file is sent: compressed when its copy is at hand, and how long it keeps. */
interface WebFile {
  acceptEncoding: string | undefined;
  cacheControl: string;
}

/**
 * Sends a file below `root`, or returns false when there is none (no path escapes root). A web
 * build's file goes as its stored compressed copy where the client takes that encoding.
 */
export function sendFile(
  res: ServerResponse,
  root: string,
  rel: string,
  method: string,
  web?: WebFile,
): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  let sent = file;
  let size = stat.size;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
  };
  if (web) {
    headers['Cache-Control'] = web.cacheControl;
    const copy = ENCODINGS.find(
      ({ name, suffix }) => accepts(web.acceptEncoding, name) && fs.existsSync(file + suffix),
    );
    // A tiny file's copy can come out larger than the file.
    const copySize = copy ? fs.statSync(file + copy.suffix).size : Infinity;
    if (copy && copySize < size) {
      sent = file + copy.suffix;
      size = copySize;
      headers['Content-Encoding'] = copy.name;
    }
    headers.Vary = 'Accept-Encoding';
  }
  headers['Content-Length'] = size;
  res.writeHead(200, headers);
  if (method === 'HEAD') res.end();
  else fs.createReadStream(sent).pipe(res);
  return true;
}

// The bundles and assets of a web build carry their content's hash in their path: a new build
// gives them new paths, so a browser may keep them for good. The page itself is asked for anew.
const HASHED = /^\/(_expo\/static|assets)\//;
const cacheOf = (p: string) =>
  HASHED.test(p) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * A request the page answers when the build has no file at its path: the app routes in the
 * browser, at paths without a file extension, and a browser opening an address asks for HTML. An
 * asset missing from the build (`/nope.js`, `/favicon.ico`) is a 404, so that neither the browser
 * nor the service worker takes the page for it.
 */
function isNavigation(req: IncomingMessage, p: string): boolean {
  return !path.posix.extname(p) || (req.headers.accept ?? '').includes('text/html');
}

/**
 * Sends the build's file at path `p`, or its page for a navigation; false when there is neither.
 */
export function sendWebBuild(
  req: IncomingMessage,
  res: ServerResponse,
  webDir: string,
  p: string,
): boolean {
  const method = req.method ?? 'GET';
  const web = (cacheControl: string) => ({
    acceptEncoding: req.headers['accept-encoding'],
    cacheControl,
  });
  if (p !== '/' && sendFile(res, webDir, p, method, web(cacheOf(p)))) return true;
  return isNavigation(req, p) && sendFile(res, webDir, 'index.html', method, web('no-cache'));
}
