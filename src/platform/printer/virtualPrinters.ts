/**
 * The virtual printers of the stand-in backend, which the web build prints to: they live beside
 * its REST interface, on the same origin, and take jobs only with the session's token.
 */
import { Constant, Http, isRecord, segment, text } from '@/api';
import type { HttpResult } from '@/api';
import type { PairedDevice } from '@/platform/bluetooth/types';

function printersUrl(): string {
  return `${new URL(Constant.baseUrl).origin}/printers`;
}

/** The answer's status, whatever its body; "no answer" without one. */
const statusOf = (reply: HttpResult) =>
  reply.ok || reply.kind === 'answer' ? reply.status : 'no answer';

/** The listed printers that carry an address; rejects when the list cannot be read. */
export async function listVirtualPrinters(): Promise<PairedDevice[]> {
  const reply = await Http.get(printersUrl());
  if (!reply.ok) throw new Error(`Printer list answered ${statusOf(reply)}`);
  if (!Array.isArray(reply.body)) throw new Error('Printer list is not a list');
  return reply.body
    .filter(isRecord)
    .map((entry) => ({ id: text(entry.id), name: text(entry.name) }))
    .filter((device) => device.id !== '');
}

/** Sends one job's raw bytes to a printer; rejects unless the printer took it. */
export async function postVirtualJob(id: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const reply = await Http.post(`${printersUrl()}/${segment(id)}/jobs`, bytes);
  if (statusOf(reply) !== 201) throw new Error(`Printer job answered ${statusOf(reply)}`);
}
