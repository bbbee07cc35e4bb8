/*
 * Checks the helpers that put outside values into addresses: segment must keep a value within one
 * path segment, query must keep each value apart, and pictureAddress must give null without a file
 * name.
 */
import { Constant } from './constant';
import { pictureAddress, query, segment } from './path';

describe('path pieces from outside', () => {
  // URL parsers treat %2E%2E like "..", so the percent sign is encoded too, giving %252E%252E.
  // Three dots have no special meaning and stay.
  test.each([
    ['8991234', '8991234'],
    [42, '42'],
    ['INV/2024/001', 'INV%2F2024%2F001'],
    ['a?b#c d', 'a%3Fb%23c%20d'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
    [null, ''],
  ])('segment(%p) is %p', (value, expected) => {
    expect(segment(value)).toBe(expected);
  });

  test('query keeps the order and encodes every value; null goes empty', () => {
    expect(query({ page: 2, q: 'a b&c=d', kategori: null, showAll: 0 })).toBe(
      'page=2&q=a%20b%26c%3Dd&kategori=&showAll=0',
    );
  });

  test('a picture address names the file as one segment, or nothing without a file', () => {
    expect(pictureAddress('kaos biru.jpg')).toBe(`${Constant.storage}/kaos%20biru.jpg`);
    expect(pictureAddress('')).toBeNull();
    expect(pictureAddress(null)).toBeNull();
  });
});
