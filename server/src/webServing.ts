/**
 * Files from a folder: the goods pictures with their validators, and the web build with its
 * stored compressed copies and cache lifetimes. No path escapes its folder.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { accepts } from './compression.ts';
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

/** How a web build's file is sent: compressed when its copy is at hand, and how long it keeps. */
interface WebFile {
  acceptEncoding: string | undefined;
  cacheControl: string;
}

/** The file at `rel` below `root` with its stat, or undefined when there is none there. */
function fileBelow(root: string, rel: string): { file: string; stat: fs.Stats } | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return undefined;
  }
  return stat.isFile() ? { file, stat } : undefined;
}

const typeOf = (file: string) =>
  TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * Sends a file below `root`, or returns false when there is none (no path escapes root). A web
 * build's file goes as its stored compressed copy where the client takes that encoding.
 */
function sendFile(
  res: ServerResponse,
  root: string,
  rel: string,
  method: string,
  web?: WebFile,
): boolean {
  const found = fileBelow(root, rel);
  if (!found) return false;
  const { file, stat } = found;
  let sent = file;
  let size = stat.size;
  const headers: Record<string, string | number> = { 'Content-Type': typeOf(file) };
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

// A goods picture keeps its name when a new one is uploaded for the product, so a browser keeps
// it for an hour and then asks whether it changed.
const PICTURE_CACHE = 'public, max-age=3600';

/** Whether the request's validators still match the picture the browser holds. */
function unchanged(req: IncomingMessage, etag: string, modified: Date): boolean {
  const match = req.headers['if-none-match'];
  // A client that sends both is judged by its ETags alone.
  if (match !== undefined)
    return match.split(',').some((tag) => {
      const t = tag.trim();
      return t === '*' || t.replace(/^W\//, '') === etag;
    });
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * Sends a goods picture below `root` with its cache lifetime and validators, as 304 when the
 * browser's copy is the current one; false when there is none. The ETag is the file's size and
 * change time to the microsecond, so a new upload under the same name gets a new one.
 */
export function sendPicture(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rel: string,
): boolean {
  const found = fileBelow(root, rel);
  if (!found) return false;
  const { file, stat } = found;
  const etag = `"${stat.size.toString(16)}-${Math.round(stat.mtimeMs * 1000).toString(16)}"`;
  const headers = {
    'Cache-Control': PICTURE_CACHE,
    ETag: etag,
    'Last-Modified': stat.mtime.toUTCString(),
  };
  if (unchanged(req, etag, stat.mtime)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Type': typeOf(file), 'Content-Length': stat.size });
  // No more than the length said: a picture replaced while it is read must not spill its new
  // bytes into the connection's next answer.
  if (req.method === 'HEAD' || stat.size === 0) res.end();
  else fs.createReadStream(file, { start: 0, end: stat.size - 1 }).pipe(res);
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
