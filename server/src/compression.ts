/**
 * Answers compressed as the client takes them: Brotli first, then gzip. Only bodies over a KiB
 * are worth it; below that the encoder's framing and the client's work eat what is saved.
 */
import type { ServerResponse } from 'node:http';
import zlib from 'node:zlib';

export const COMPRESS_OVER = 1024;

export type Encoding = 'br' | 'gzip';
const PREFERRED: readonly Encoding[] = ['br', 'gzip'];

/**
 * Whether an Accept-Encoding header takes `name`: named without q=0, or left to a `*` that is
 * not q=0. No header at all is the body as it is.
 */
export function accepts(header: string | undefined, name: string): boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(token, q === undefined ? 1 : Number(q.slice(2)));
  }
  const weight = weights.get(name) ?? weights.get('*');
  return weight !== undefined && weight > 0;
}

/** The encoding an answer goes in for this Accept-Encoding, or undefined for none. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  return PREFERRED.find((name) => accepts(header, name));
}

/**
 * Compresses an answer made per request: Brotli at a middle quality, whose cost on a page of
 * goods is a fraction of a millisecond, where the highest would take several.
 */
export function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : zlib.gzipSync(body);
}

/** Adds `field` to the answer's Vary, keeping what is there (the API's CORS sets `Origin`). */
export function varyOn(res: ServerResponse, field: string): void {
  const current = res.getHeader('Vary');
  const fields = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (!fields.some((f) => f.toLowerCase() === field.toLowerCase())) fields.push(field);
  res.setHeader('Vary', fields.join(', '));
}
