/**
 * Idempotency-Key for the POSTs that record something (orders, payments, returns, customers). A
 * key is stored in the same transaction as the record, with a hash of the body and the exact
 * answer: a repeat replays that answer, the same key with another body is refused. Only accepted answers are kept,
 * so a corrected retry after a refusal is judged afresh. Keys are kept per route, so one route's
 * key never replays another's answer.
 */
import { createHash } from 'node:crypto';

import type { DB } from './db.ts';
import { HttpError, invalid, isRecord, type Ctx, type Form, type Reply } from './http.ts';
import { ymdhms } from './util.ts';

/** JSON with object keys sorted, so the body hash ignores key order and spacing. */
export function stable(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stable).join(',')}]`;
  if (isRecord(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${stable(value[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function hashOf(...parts: (string | Buffer)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

/** A form's hash: its text fields and every file's name, type and bytes. */
export function formHash(form: Form): string {
  const files = Object.keys(form.files)
    .sort()
    .flatMap((name) => {
      const file = form.files[name];
      return [name, file.name, file.type, file.data];
    });
  return hashOf(stable(form.fields), ...files);
}

/** The request's key, or '' when it sent none. */
export function idempotencyKeyOf(ctx: Ctx): string {
  const header = ctx.req.headers['idempotency-key'];
  const key = typeof header === 'string' ? header.trim() : '';
  if (key.length > 255) throw invalid({ 'Idempotency-Key': 'Idempotency-Key terlalu panjang' });
  return key;
}

/**
 * Runs `record` in one transaction with the key's look-up and storage. `usedFor` names what a key
 * used with another body was for ("pesanan lain").
 */
export function once(
  db: DB,
  scope: string,
  key: string,
  bodyHash: string,
  usedFor: string,
  record: () => Reply,
): Reply {
  const stored = `${scope}:${key}`;
  return db.transaction((): Reply => {
    if (key) {
      const seen = db
        .prepare('SELECT body_hash, status, response FROM idempotency WHERE key = ?')
        .get(stored) as { body_hash: string; status: number; response: string } | undefined;
      if (seen) {
        if (seen.body_hash !== bodyHash) {
          throw new HttpError(422, {
            status: false,
            message: `Idempotency-Key ini sudah dipakai untuk ${usedFor}`,
          });
        }
        return {
          status: seen.status,
          body: JSON.parse(seen.response),
          headers: { 'Idempotent-Replayed': 'true' },
        };
      }
    }
    const reply = record();
    if (key && isRecord(reply.body) && reply.body.status === true) {
      db.prepare(
        'INSERT INTO idempotency (key, body_hash, status, response, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(stored, bodyHash, reply.status, JSON.stringify(reply.body), ymdhms(new Date()));
    }
    return reply;
  })();
}
