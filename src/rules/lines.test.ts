/*
 * Checks that deleting takes out at most one line, matching ids across numbers and texts.
 */
import { deleteLine } from './lines';
import type { CartLine } from './lines';

const line = (fields: Partial<CartLine>): CartLine => ({ qty: 0, kodi: 0, ...fields });

describe('lines', () => {
  test('delete removes the first line of that id, whether it came as number or text', () => {
    const list = [
      line({ id: 1, kode: 'A' }),
      line({ id: 2, kode: 'B' }),
      line({ id: 2, kode: 'C' }),
    ];
    expect(deleteLine(list, '2').map((l) => l.kode)).toEqual(['A', 'C']);
    expect(deleteLine(list, 9)).toEqual(list);
    // A missing id removes the first line that has none, so X goes and the others stay.
    const withoutId = [line({ kode: 'X' }), ...list];
    expect(deleteLine(withoutId, undefined).map((l) => l.kode)).toEqual(['A', 'B', 'C']);
  });
});
