import { readWhole } from '@/api';
import type { Whole } from '@/api';

/** Rupiah as the screens and the receipt write them, and amounts as the cashier types them. */

/** An amount as it arrives: a number, a digit text (grouped or not), or nothing. */
export type Amount = Whole | null | undefined;

// A text is negative when it starts with "-" and spells a number other than 0, grouped or not.
function isNegative(amount: Amount): boolean {
  if (typeof amount === 'number') return amount < 0;
  return typeof amount === 'string' && /^\s*-/.test(amount) && /[1-9]/.test(amount);
}

/** "1500000" → "1.500.000". A loop, not a look-ahead pattern: receipts call this twice a line. */
function groupThousands(digits: string): string {
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const part = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped ? `${part}.${grouped}` : part;
  }
  return grouped;
}

export function rupiah(
  amount: Amount,
  withoutPrefix = false,
  showZero = false,
  withoutSign = false,
) {
  const negative = !withoutSign && isNegative(amount);
  if (amount == null || amount === 0 || amount === '') return showZero ? 'Rp 0' : '';

  const [wholePart = '', decimals] = String(amount)
    .replace(/[^\d,]/g, '')
    .split(',');
  let grouped = groupThousands(wholePart);
  if (decimals !== undefined) grouped += `,${decimals}`;

  const sign = negative ? '-' : '';
  if (withoutPrefix) return sign + grouped;
  return grouped === '' ? '' : `Rp ${sign}${grouped}`;
}

// Beyond 15 digits a number no longer holds every rupiah exactly.
const MAX_DIGITS = 15;

/**
 * The digits of what was typed into an amount field, without leading zeros: the "." that the field
 * shows between groups, and any other non-digit, is dropped. Null when there are too many to hold.
 */
export function typedDigits(typed: string): string | null {
  const digits = typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  return digits.length > MAX_DIGITS ? null : digits;
}

const PAYMENT_LABELS: Record<number, string> = {
  0: 'Tunai',
  1: 'Transfer',
  2: 'Giro',
  5: 'Kredit',
};

/** The name of a payment method a list can be limited to; any other code is every method. */
export function filterPembayaran(code: Amount): string {
  const value = readWhole(code);
  return (value !== null && PAYMENT_LABELS[value]) || 'Semuanya';
}
