/**
 * The headers every answer carries, and the CORS headers of the API. The web build comes from the
 * same origin as the API, so it needs no CORS: only origins a setting names (a dev server on
 * another port) may read the API from another origin, and nothing may read the printers from one.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The app's pages load their own origin's files and nothing from another. */
export const APP_CSP = [
  "default-src 'self'",
  // The camera scanner's decoder is WebAssembly.
  "script-src 'self' 'wasm-unsafe-eval'",
  // react-native-web writes its styles into <style> elements and style attributes.
  "style-src 'self' 'unsafe-inline'",
  // The invoice's shared picture is drawn from a data: SVG; picked photos are shown from blob:.
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  // A picked photo is read back from its blob: or data: address to be uploaded.
  "connect-src 'self' blob: data:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The receipts page is one document with its own <style> and nothing else. */
const RECEIPTS_CSP = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";
/** JSON and pictures run nothing. */
const DATA_CSP = "default-src 'none'; frame-ancestors 'none'";

/** Which policy an answer at path `p` gets: the web build's files all get the app's, its worker too. */
export function cspFor(p: string): string {
  if (p === '/printers/receipts') return RECEIPTS_CSP;
  if (/^\/(api|storage|printers|__test__)(\/|$)/.test(p)) return DATA_CSP;
  return APP_CSP;
}

/** Set before anything is answered, so errors and 404s carry them too. */
export function setSecurityHeaders(res: ServerResponse, p: string): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('Referrer-Policy', 'same-origin');
  res.setHeader('Content-Security-Policy', cspFor(p));
}

/** `CORS_ORIGINS`: origins separated by commas or spaces; a trailing slash is dropped. */
export function parseOrigins(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((origin) => origin.replace(/\/+$/, ''))
    .filter(Boolean);
}

/**
 * Adds the API's CORS headers when the request comes from one of `origins`; true when it did. Never
 * `*`: the answers hold a shop's data and the login answer a token.
 */
export function allowCors(req: IncomingMessage, res: ServerResponse, origins: string[]): boolean {
  if (!origins.length) return false;
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin || !origins.includes(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, Idempotency-Key, Accept',
  );
  res.setHeader('Access-Control-Expose-Headers', 'Idempotent-Replayed');
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}
