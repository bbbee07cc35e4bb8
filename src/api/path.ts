import { Constant } from './constant';

type QueryValue = string | number | boolean | null | undefined;

/**
 * One value from outside as one path segment: "/", "?", "#" and the like cannot leave it. URL
 * parsers fold "." and ".." (plain or percent-encoded) into the parent, so their dots are encoded
 * twice; such a key names no record and the request just finds nothing.
 */
export function segment(value: string | number | null | undefined): string {
  const text = value == null ? '' : String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/** `key=value` pairs joined by "&", in the given order; every value percent-encoded, null sent empty. */
export function query(pairs: Record<string, QueryValue>): string {
  return Object.entries(pairs)
    .map(([key, value]) => `${key}=${encodeURIComponent(value == null ? '' : String(value))}`)
    .join('&');
}

/** Where a goods picture is loaded from (without the client); null when the record names none. */
export function pictureAddress(fileName: string | null | undefined): string | null {
  return fileName ? `${Constant.storage}/${segment(fileName)}` : null;
}
