import { Http, createSaveAttempt, isRecord } from '@/api';
import type { Customer } from '@/api';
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

/** POSTs the return; true only when the backend confirms it with a true `status`. */
export async function postReturn(body: ReturnBody): Promise<boolean> {
  const reply = await Http.post('pengembalian', body, {
    'Idempotency-Key': returnAttempt.keyFor(body),
  });
  const saved = reply.ok && isRecord(reply.body) && reply.body.status === true;
  if (saved) returnAttempt.accepted();
  return saved;
}
