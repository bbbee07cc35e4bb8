/**
 * The virtual printers of the stand-in backend, which the web build prints to: they live beside
 * its REST interface, on the same origin, and take jobs only with the session's token.
 */
import { bearer, Constant, isRecord, segment, text } from '@/api';
import type { PairedDevice } from '@/platform/bluetooth/types';

function printersUrl(): string {
  return `${new URL(Constant.baseUrl).origin}/printers`;
}

/** The listed printers that carry an address; rejects when the list cannot be read. */
export async function listVirtualPrinters(): Promise<PairedDevice[]> {
  const answer = await fetch(printersUrl());
  if (!answer.ok) throw new Error(`Printer list answered ${answer.status}`);
  const body: unknown = await answer.json();
  if (!Array.isArray(body)) throw new Error('Printer list is not a list');
  return body
    .filter(isRecord)
    .map((entry) => ({ id: text(entry.id), name: text(entry.name) }))
    .filter((device) => device.id !== '');
}

/** Sends one job's raw bytes to a printer; rejects unless the printer took it. */
export async function postVirtualJob(id: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const answer = await fetch(`${printersUrl()}/${segment(id)}/jobs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/octet-stream', Authorization: await bearer() },
    body: bytes,
  });
  if (answer.status !== 201) throw new Error(`Printer job answered ${answer.status}`);
}
