/*
 * Checks that an avatar takes the first and last words' initials, skipping the middle: "Toko baru
 * jaya" gives TJ, and one word gives one letter.
 */
import { initials } from './initials';

describe('initials', () => {
  test.each<[string, () => unknown, unknown]>([
    ['initial of a number', () => initials(42 as never), '4'],
    ['initial "toko baru"', () => initials('toko baru'), 'TB'],
    ['initial "Toko baru jaya"', () => initials('Toko baru jaya'), 'TJ'],
    ['initial "toko"', () => initials('toko'), 'T'],
    ['initial of nothing', () => initials(null), ''],
  ])('%s', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });
});
