import { Http, createSaveAttempt, isRecord, readFieldMessages } from '@/api';
import type { Customer, FieldMessages } from '@/api';
import type { ReturnLine } from '@/store';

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

// It outlives the form, so a retry after leaving it repeats the key of the lost attempt.
const returnAttempt = createSaveAttempt();

export type ReturnOutcome =
  | { saved: true }
  /** `lines`: the backend's messages for a refused line, by the line's `kode`. */
  | { saved: false; lines: Record<string, string> };

const LINE_FIELD = /^barang\.(\d+)\./;

/** The messages of a refusal that name a line (`barang.<index>.<field>`), by that line's `kode`. */
function lineMessages(body: ReturnBody, fields: FieldMessages): Record<string, string> {
  const byKode: Record<string, string> = {};
  for (const [field, message] of Object.entries(fields)) {
    const index = LINE_FIELD.exec(field)?.[1];
    const kode = index === undefined ? undefined : body.barang[Number(index)]?.kode;
    if (kode != null && !(kode in byKode)) byKode[kode] = message;
  }
  return byKode;
}

/** POSTs the return; saved only when the backend confirms it with a true `status`. */
export async function postReturn(body: ReturnBody): Promise<ReturnOutcome> {
  const reply = await Http.post('pengembalian', body, {
    'Idempotency-Key': returnAttempt.keyFor(body),
  });
  if (reply.ok && isRecord(reply.body) && reply.body.status === true) {
    returnAttempt.accepted();
    return { saved: true };
  }
  return { saved: false, lines: reply.ok ? {} : lineMessages(body, readFieldMessages(reply)) };
}
