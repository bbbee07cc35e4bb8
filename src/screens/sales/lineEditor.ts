import { readWhole, whole } from '@/api';
import type { CartLine } from '@/rules/lines';

/** The line editor's fields: digits as typed, shown grouped by the screen. */
export interface LineFields {
  price: string;
  discount: string;
  kodi: string;
  pieces: string;
}

// Values come from the backend as numbers or texts ("500.00" too): read them as numbers first.
function digitsOfValue(value: unknown): string {
  const amount = readWhole(value);
  return amount === null ? '' : String(amount);
}

export function lineFields(line: CartLine): LineFields {
  return {
    price: digitsOfValue(line.harga_baru),
    discount: digitsOfValue(line.diskon),
    kodi: digitsOfValue(line.kodi),
    pieces: digitsOfValue(line.qty),
  };
}

function amountOrNone(digits: string): number | null {
  return digits === '' ? null : whole(digits);
}

/** The line as the editor would save it: empty amounts mean none, empty quantities 0. */
export function changedLine(line: CartLine, fields: LineFields): CartLine {
  return {
    ...line,
    diskon: amountOrNone(fields.discount),
    qty: whole(fields.pieces),
    kodi: whole(fields.kodi),
    harga_baru: amountOrNone(fields.price),
  };
}
