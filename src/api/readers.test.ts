/*
 * Pins down how reply bodies of unknown shape become plain values. Table cases run number texts
 * and unusable bodies through the readers. The other tests compare whole results, so an extra or
 * lost entry fails them too.
 */
import { readFieldMessages, readList, readPage, readResult, readWhole, text } from './readers';

describe('reading a reply', () => {
  test.each([
    [1500, 1500],
    ['1500', 1500],
    [' 42 ', 42],
    ['-3', -3],
    ['15000.00', 15000],
    ['1.500', null],
    ['12abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [true, null],
  ])('readWhole(%p) is %p', (value, expected) => {
    expect(readWhole(value)).toBe(expected);
  });

  test('a page is read from result.data and result.last_page, dropping entries that are not records', () => {
    const body = { result: { data: [{ id: 1 }, null, 'x'], last_page: '3', current_page: 2 } };
    expect(readPage(body)).toEqual({ data: [{ id: 1 }], lastPage: 3, currentPage: 2 });
    // An empty list still counts as a page: the absent page numbers fall back to 0, while a `data`
    // that is no list gives null.
    expect(readPage({ result: { data: [] } })).toEqual({ data: [], lastPage: 0, currentPage: 0 });
    expect(readPage({ result: { data: 'x' } })).toBeNull();
  });

  test.each([null, 'text', [], { result: null }, { data: [] }])(
    'a body without a page or record (%p) reads as nothing',
    (body) => {
      // `{ data: [] }` fails as well, because the readers look for the list only beneath `result`.
      expect(readPage(body)).toBeNull();
      expect(readResult(body)).toBeNull();
      expect(readList(body)).toBeNull();
    },
  );

  test('field messages take a text or the first of a list, and ignore the rest', () => {
    const body = { result: { nama: 'Wajib', no_hp: ['Salah', 'Terlalu pendek'], level: 3 } };
    expect(readFieldMessages({ kind: 'answer', status: 422, body })).toEqual({
      nama: 'Wajib',
      no_hp: 'Salah',
    });
    // A text body holds no fields, so callers get an empty object to look names up in, not null.
    expect(readFieldMessages({ kind: 'answer', status: 500, body: 'oops' })).toEqual({});
  });

  test('text shows numbers as digits and anything else as the empty text', () => {
    expect([text('Ani'), text(12), text(null), text({})]).toEqual(['Ani', '12', '', '']);
  });
});
