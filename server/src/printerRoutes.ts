/**
 * The virtual printers under /printers: the list, each printer's jobs (posted and read with a
 * token, like the API) and the receipts page, which is for a person at the machine running the
 * stand-in and so answers only there.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { signedIn, type Api } from './api.ts';
import { HttpError, readBody, sendJson } from './http.ts';
import { addJob, findPrinter, JOB_LIMIT, jobsOf, PRINTERS, receiptsPage } from './printers.ts';

// Loopback, also as an IPv4 address mapped into IPv6.
const isLoopback = (address: string | undefined) =>
  /^(127\.|::1$|::ffff:127\.)/.test(address ?? '');

/** Answers a request at /printers, `parts` being its path's segments ("printers", …). */
export async function handlePrinters(
  api: Api,
  req: IncomingMessage,
  res: ServerResponse,
  parts: string[],
): Promise<void> {
  const { db } = api;
  if (parts.length === 1) {
    if (req.method !== 'GET')
      throw new HttpError(405, { status: false, message: 'Metode tidak diizinkan' });
    return sendJson(res, { status: 200, body: PRINTERS });
  }
  if (parts.length === 2 && parts[1] === 'receipts' && req.method === 'GET') {
    if (!isLoopback(req.socket.remoteAddress))
      throw new HttpError(403, { status: false, message: 'Hanya dari komputer ini' });
    const html = receiptsPage(db);
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(html);
    return;
  }
  let id = '';
  try {
    id = decodeURIComponent(parts[1] ?? '');
  } catch {
    // falls through to 404
  }
  const printer = findPrinter(id);
  if (parts.length !== 3 || parts[2] !== 'jobs' || !printer)
    throw new HttpError(404, { status: false, message: 'Printer tidak ditemukan' });
  signedIn(api, req);
  if (req.method === 'POST') {
    const bytes = await readBody(req, JOB_LIMIT);
    if (!bytes.length) throw new HttpError(400, { status: false, message: 'Data cetak kosong' });
    const { at } = addJob(db, printer.id, bytes);
    return sendJson(res, { status: 201, body: { status: true, at, size: bytes.length } });
  }
  if (req.method === 'GET') {
    const jobs = jobsOf(db, printer.id).map((j) => ({
      at: j.at,
      bytes: j.bytes.toString('base64'),
    }));
    return sendJson(res, { status: 200, body: jobs });
  }
  throw new HttpError(405, { status: false, message: 'Metode tidak diizinkan' });
}
