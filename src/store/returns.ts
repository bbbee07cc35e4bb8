/**
 * A return's save and its detail. The body is built here too: what the backend is told of every
 * return, and which line a refusal's message belongs to, follow the request's shape.
 */
import { isRecord, readResult, segment } from '@/api';
import type { Customer, FieldMessages, ReturnDetail } from '@/api';
import type { ReturnLine } from '@/rules/lines';

import { getRecord } from './record';
import { createSave } from './save';

/** What the backend is told of every return. */
export const ALASAN = 'Barang tidak sesuai';

export type ReturnBody = {
  pelanggan: Customer['id'];
  /** Every line with all the fields it holds, `qty` and `harga` as they stand. */
  barang: ReturnLine[];
  alasan: string;
};

export function returnBody(customer: Customer | null, lines: ReturnLine[]): ReturnBody {
  return { pelanggan: customer?.id, barang: lines, alasan: ALASAN };
}

/** A return is sent only for a chosen customer with an id and at least one line. */
export const canSend = (body: ReturnBody) => body.pelanggan != null && body.barang.length > 0;

/**
 * Stored only when the backend confirms it with a true `status`. The same return is the same
 * customer and the same goods, quantities and prices in the same order: the rest of a line is the
 * product as the catalogue last gave it (its stock, for one, which the stored return has raised).
 */
export const saveReturn = createSave<ReturnBody, true>({
  path: 'pengembalian',
  stored: (answer) => (isRecord(answer) && answer.status === true ? true : null),
  same: ({ pelanggan, barang, alasan }) => ({
    pelanggan: String(pelanggan),
    alasan,
    barang: barang.map(({ id, kode, qty, harga }) => [id, kode, qty, harga].map(String)),
  }),
});

const LINE_FIELD = /^barang\.(\d+)\./;

/** The messages of a refusal that name a line (`barang.<index>.<field>`), by that line's `kode`. */
export function lineMessages(body: ReturnBody, fields: FieldMessages): Record<string, string> {
  const byKode: Record<string, string> = {};
  for (const [field, message] of Object.entries(fields)) {
    const index = LINE_FIELD.exec(field)?.[1];
    const kode = index === undefined ? undefined : body.barang[Number(index)]?.kode;
    if (kode != null && !(kode in byKode)) byKode[kode] = message;
  }
  return byKode;
}

export const loadReturnDetail = (kode: string) =>
  getRecord<ReturnDetail>(`pengembalian/${segment(kode)}`, readResult);
