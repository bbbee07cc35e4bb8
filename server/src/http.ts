/** The small HTTP layer: replies, bounded body reading, JSON and multipart parsing, a router. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { User } from './auth.ts';
import { chooseEncoding, compress, COMPRESS_OVER, varyOn } from './compression.ts';
import type { DB } from './db.ts';
import type { LoginGuard } from './loginGuard.ts';

export const JSON_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
/** Deeper JSON is refused before it is parsed: no body the app sends comes near it. */
export const JSON_DEPTH_LIMIT = 32;
/** A multipart body may carry two pictures of UPLOAD_LIMIT plus its text fields. */
const FORM_LIMIT = 2 * UPLOAD_LIMIT + 64 * 1024;
/** A form beyond FORM_LIMIT is still read to its end, up to this, to name its oversized pictures. */
const DRAIN_LIMIT = 64 * 1024 * 1024;
export const IMAGE_TOO_LARGE = 'Ukuran gambar maksimal 5 MB';

export interface Reply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/** Thrown anywhere in a handler to answer with this status and body. */
export class HttpError extends Error {
  constructor(
    public status: number,
    public body: unknown,
    public headers?: Record<string, string>,
  ) {
    super(`HTTP ${status}`);
  }
}

export const ok = (body: unknown, status = 200): Reply => ({ status, body });
/** A refused form: status 422 with `result` mapping each field to an Indonesian message. */
export const invalid = (fields: Record<string, string>): HttpError =>
  new HttpError(422, { status: false, message: 'Data tidak valid', result: fields });
/** A refusal the till shows as a message: status 200 with `status` false. */
export const refuse = (message: string): Reply => ok({ status: false, message });
export const notFound = (message = 'Data tidak ditemukan'): HttpError =>
  new HttpError(404, { status: false, message });

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: string[];
  db: DB;
  user: User;
  dataDir: string;
  logins: LoginGuard;
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (declared > limit) return Promise.reject(tooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (c: Buffer) => {
      if (done) return;
      size += c.length;
      if (size > limit) {
        done = true;
        req.pause();
        reject(tooLarge(limit));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (!done) {
        done = true;
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', (e) => {
      if (!done) {
        done = true;
        reject(e);
      }
    });
  });
}

/** The first `keep` bytes of the body and its whole size; a body beyond `drain` is refused. */
function readPrefix(
  req: IncomingMessage,
  keep: number,
  drain: number,
): Promise<{ prefix: Buffer; size: number }> {
  if (Number(req.headers['content-length']) > drain) return Promise.reject(tooLarge(drain));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let kept = 0;
    let size = 0;
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      outcome();
    };
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > drain) {
        req.pause();
        finish(() => reject(tooLarge(drain)));
      } else if (kept < keep) {
        chunks.push(c.subarray(0, keep - kept));
        kept += Math.min(c.length, keep - kept);
      }
    });
    req.on('end', () => finish(() => resolve({ prefix: Buffer.concat(chunks), size })));
    req.on('error', (e) => finish(() => reject(e)));
  });
}

/**
 * A form over FORM_LIMIT: a refusal under the name of each picture that is too large (its part
 * runs past what was kept, or is longer than UPLOAD_LIMIT), so the form shows it under that field.
 */
function oversizedForm(prefix: Buffer, contentType: string): HttpError {
  const boundary = /boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  const messages: Record<string, string> = {};
  const parts = boundary ? prefix.toString('latin1').split(`--${boundary[1] ?? boundary[2]}`) : [];
  parts.forEach((part, index) => {
    const head = /^\r\n([\s\S]*?)\r\n\r\n/.exec(part);
    const name = head && /filename=/i.test(head[1]) ? /\bname="([^"]*)"/i.exec(head[1]) : null;
    if (!head || !name) return;
    if (index === parts.length - 1 || part.length - head[0].length > UPLOAD_LIMIT)
      messages[name[1]] = IMAGE_TOO_LARGE;
  });
  return Object.keys(messages).length ? invalid(messages) : tooLarge(FORM_LIMIT);
}

function tooLarge(limit: number) {
  return new HttpError(413, {
    status: false,
    message: `Data terlalu besar (maksimal ${Math.round(limit / 1024)} KB)`,
  });
}

/** The JSON body; undefined when empty. Malformed JSON is a 400. */
export async function readJson(ctx: Ctx): Promise<unknown> {
  const raw = await readBody(ctx.req, JSON_LIMIT);
  return parseJson(raw);
}

/** True when arrays and objects nest deeper than `limit` (brackets inside strings don't count). */
function nestsDeeper(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

export function parseJson(raw: Buffer): unknown {
  const text = raw.toString('utf8').trim();
  if (!text) return undefined;
  // Later steps (the order's canonical form, the form reader) walk the body recursively.
  if (nestsDeeper(text, JSON_DEPTH_LIMIT))
    throw new HttpError(400, {
      status: false,
      message: `Data bertingkat terlalu dalam (maksimal ${JSON_DEPTH_LIMIT} tingkat)`,
    });
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, { status: false, message: 'Format JSON tidak valid' });
  }
}

export interface UploadedFile {
  name: string;
  type: string;
  data: Buffer;
}
export interface Form {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

/** A multipart or URL-encoded form (parsed by the platform's Request), or a JSON object. */
export async function readForm(ctx: Ctx): Promise<Form> {
  const type = String(ctx.req.headers['content-type'] ?? '');
  const form: Form = { fields: {}, files: {} };
  if (/^multipart\/form-data|^application\/x-www-form-urlencoded/i.test(type)) {
    const { prefix: raw, size } = await readPrefix(ctx.req, FORM_LIMIT, DRAIN_LIMIT);
    if (size > FORM_LIMIT) throw oversizedForm(raw, type);
    let data: FormData;
    try {
      data = await new Request('http://localhost/', {
        method: 'POST',
        headers: { 'content-type': type },
        body: new Uint8Array(raw),
      }).formData();
    } catch {
      throw new HttpError(400, { status: false, message: 'Format form tidak valid' });
    }
    for (const [key, value] of data.entries()) {
      if (typeof value === 'string') form.fields[key] = value;
      else
        form.files[key] = {
          name: value.name,
          type: value.type,
          data: Buffer.from(await value.arrayBuffer()),
        };
    }
    return form;
  }
  const body = parseJson(await readBody(ctx.req, JSON_LIMIT));
  if (body === undefined) return form;
  if (!isRecord(body)) throw new HttpError(400, { status: false, message: 'Body harus objek' });
  for (const [k, v] of Object.entries(body)) {
    if (v === null || v === undefined) continue;
    form.fields[k] = typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return form;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;
export interface Route {
  method: 'GET' | 'POST';
  pattern: RegExp;
  handler: Handler;
  /** Served without a token (only /login). */
  open?: boolean;
}

/** Matches a path below the API prefix; `params` are the pattern's groups, URI-decoded. */
export function matchRoute(
  routes: readonly Route[],
  method: string,
  subPath: string,
): { route: Route; params: string[] } | 'method' | undefined {
  let methodMismatch = false;
  for (const route of routes) {
    const m = route.pattern.exec(subPath);
    if (!m) continue;
    if (route.method !== method) {
      methodMismatch = true;
      continue;
    }
    const params = m.slice(1).map((p) => {
      try {
        return decodeURIComponent(p ?? '');
      } catch {
        throw new HttpError(400, { status: false, message: 'Alamat tidak valid' });
      }
    });
    return { route, params };
  }
  return methodMismatch ? 'method' : undefined;
}

/**
 * Sends a JSON answer, compressed when it is over a KiB and the client takes an encoding. A HEAD,
 * a 204 or a 304 has no body to compress.
 */
export function sendJson(res: ServerResponse, reply: Reply): void {
  const text = Buffer.from(JSON.stringify(reply.body));
  const large = text.length > COMPRESS_OVER;
  const bodyless = res.req.method === 'HEAD' || reply.status === 204 || reply.status === 304;
  const encoding =
    large && !bodyless ? chooseEncoding(res.req.headers['accept-encoding']) : undefined;
  const body = encoding ? compress(text, encoding) : text;
  if (large) varyOn(res, 'Accept-Encoding');
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...reply.headers,
  });
  res.end(body);
}
