import { text, whole } from '@/api';
import type { CartLine } from '@/store';

/** The line editor's fields: digits as typed, shown grouped by the screen. */
export interface LineFields {
  price: string;
  discount: string;
  kodi: string;
  pieces: string;
}

export function lineFields(line: CartLine): LineFields {
  return {
    price: digitsOf(text(line.harga_baru)),
    discount: digitsOf(text(line.diskon)),
    kodi: digitsOf(text(line.kodi)),
    pieces: digitsOf(text(line.qty)),
  };
}

/** The digits of a typed text: the "." that an amount field shows between groups is dropped. */
export function digitsOf(typed: string): string {
  return typed.replace(/\D/g, '');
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
