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
