import { Http } from '@/api';

/** Reads an answer's body into what its caller shows; null for a body it can't read. */
export type Reader<T> = (body: unknown) => T | null;

/**
 * GETs one record (a detail, a statement, a report) and reads it. Resolves with what was read, or
 * null when the request failed (the client has logged it) or its answer could not be read.
 */
export async function getRecord<T>(path: string, read: Reader<T>): Promise<T | null> {
  const reply = await Http.get(path);
  const value = reply.ok ? read(reply.body) : null;
  if (reply.ok && value === null) console.debug(`Http GET ${path.split('?')[0]}: nothing read`);
  return value;
}
