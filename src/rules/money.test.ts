/*
 * Pins how amounts are written for reading, and how typed text is turned back into plain digits.
 * The two directions meet in the grouping dots, which `rupiah` adds and `typedDigits` drops.
 */
import { filterPembayaran, rupiah, typedDigits } from './money';

describe('amounts', () => {
  // The number 0 is written as nothing unless `showZero` is set, but the text "0" is written as
  // "Rp 0". Old dots are dropped before grouping, so "1.2345" becomes 12.345. Payment code 0 is a
  // real method, not a missing one.
  test.each<[string, () => unknown, unknown]>([
    ['rupiah 1500', () => rupiah(1500), 'Rp 1.500'],
    ['rupiah 1500 withoutPrefix', () => rupiah(1500, true), '1.500'],
    ['rupiah 1234567', () => rupiah(1234567), 'Rp 1.234.567'],
    ['rupiah 100', () => rupiah(100), 'Rp 100'],
    ['rupiah -2500', () => rupiah(-2500), 'Rp -2.500'],
    ['rupiah -2500 withoutPrefix', () => rupiah(-2500, true), '-2.500'],
    ['rupiah -2500 withoutSign', () => rupiah(-2500, false, false, true), 'Rp 2.500'],
    ['rupiah 0', () => rupiah(0), ''],
    ['rupiah empty text', () => rupiah(''), ''],
    ['rupiah nothing', () => rupiah(undefined), ''],
    ['rupiah 0 showZero', () => rupiah(0, false, true), 'Rp 0'],
    ['rupiah 0 showZero withoutPrefix', () => rupiah(0, true, true), 'Rp 0'],
    ['rupiah text "0"', () => rupiah('0'), 'Rp 0'],
    ['rupiah text "12,5"', () => rupiah('12,5'), 'Rp 12,5'],
    ['rupiah text "1.500.000"', () => rupiah('1.500.000'), 'Rp 1.500.000'],
    ['rupiah regrouped "1.2345"', () => rupiah('1.2345', true), '12.345'],
    ['rupiah text without digits', () => rupiah('abc', false, true), ''],
    ['rupiah grouped negative text', () => rupiah('-1.500.000'), 'Rp -1.500.000'],
    ['rupiah negative text with decimals', () => rupiah('-12,5', true), '-12,5'],
    ['rupiah text "-0"', () => rupiah('-0'), 'Rp 0'],
    ['filterPembayaran "2"', () => filterPembayaran('2'), 'Giro'],
    ['filterPembayaran 3', () => filterPembayaran(3), 'Semuanya'],
    ['filterPembayaran 0', () => filterPembayaran(0), 'Tunai'],
    ['filterPembayaran empty', () => filterPembayaran(''), 'Semuanya'],
  ])('%s', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });
});

describe('what was typed into an amount field', () => {
  // Leading zeros go before the length is counted, yet a lone 0 stays. Fifteen digits are
  // accepted; the last case still has 16 after losing its zeros, so it gives null.
  test.each<[string, string | null]>([
    ['1.500.000', '1500000'],
    ['Rp 2.500', '2500'],
    ['007', '7'],
    ['000', '0'],
    ['', ''],
    ['abc', ''],
    ['999.999.999.999.999', '999999999999999'],
    ['1.000.000.000.000.000', null],
    ['0001.000.000.000.000.000', null],
  ])('%j gives %j', (typed, digits) => {
    expect(typedDigits(typed)).toBe(digits);
  });
});
