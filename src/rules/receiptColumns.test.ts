/*
 * Compares receipt lines as exact strings, so a lost or extra space fails. The first table sends a
 * text through `words` and `wrapWords` and looks at the line texts alone. The row tests call
 * `fitRow`, which wraps each column the same way and then joins the lines side by side.
 */
import { fitRow, words, wrapWords } from './receiptColumns';

describe('wrapping a text in its column', () => {
  it.each<[string, string, number, string[]]>([
    ['fits: kept as it is, double spaces too', '3  Item', 20, ['3  Item']],
    [
      'breaks between words',
      'Kemeja Flanel Kotak Lengan Panjang',
      20,
      ['Kemeja Flanel Kotak', 'Lengan Panjang'],
    ],
    ['a word exactly the width', 'Koperasi Karyawannya X', 19, ['Koperasi', 'Karyawannya X']],
    ['no spaces printed where it breaks', 'Toko  Sinar', 5, ['Toko', 'Sinar']],
    [
      'a word wider than the column is cut there',
      'INV-20240305-000812345 A',
      10,
      ['INV-202403', '05-0008123', '45 A'],
    ],
    ['an emoji is one cell', '😀😀😀 ab', 4, ['😀😀😀', 'ab']],
    ['nothing: one empty line', '', 10, ['']],
  ])('%s', (_name, text, width, expected) => {
    // `amounts` stays false here, so the 22-cell INV word is cut into 10, 10 and 2 cells, and the
    // last 2 leave room for " A" on the same line.
    expect(wrapWords(words(text), width).map((line) => line.text)).toEqual(expected);
  });
});

describe('a row of columns on 32-character paper', () => {
  // The widths 20 and 12 fill the 32 cells. An amount is passed as one word, so it can't break at
  // the space after "Rp".
  const item = (left: string[], amount: string) =>
    fitRow(
      [
        { width: 20, align: 'left', words: left, amounts: true },
        { width: 12, align: 'right', words: [amount], amounts: true },
      ],
      32,
    );

  // In the third case "12x Rp 1.250.000" takes 16 cells and the 13-cell discount would make 30,
  // over 20, so it wraps. The amount's 13 cells exceed 12, hence 32 - 13 = 19 spaces before it.
  it.each<[string, string[], string, string[]]>([
    ['fits on one line', ['1x', 'Rp 5.000'], 'Rp 5.000', ['1x Rp 5.000             Rp 5.000']],
    [
      'a price never split from its digits',
      ['3x', 'Rp 10.000', '(-Rp 1.000)'],
      'Rp 27.000',
      ['3x Rp 10.000           Rp 27.000', '(-Rp 1.000)'],
    ],
    [
      'an amount wider than 12 on its own line after the row, right-aligned',
      ['12x', 'Rp 1.250.000', '(-Rp 125.000)'],
      'Rp 13.500.000',
      ['12x Rp 1.250.000', '(-Rp 125.000)', `${' '.repeat(19)}Rp 13.500.000`],
    ],
    [
      'a price wider than 20 on its own line where it stands',
      ['2x', 'Rp 100.000.000.000.000', '(-Rp 1)'],
      'Rp 1',
      ['2x                          Rp 1', `${' '.repeat(10)}Rp 100.000.000.000.000`, '(-Rp 1)'],
    ],
    ['an empty amount leaves no padding', ['0x', ''], '', ['0x ']],
  ])('%s', (_name, left, amount, expected) => {
    const lines = item(left, amount);
    expect(lines).toEqual(expected);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(32);
  });

  it('continues a labelled value under itself', () => {
    const lines = fitRow(
      [
        { width: 12, align: 'left', words: ['Pelanggn :  '] },
        { width: 20, align: 'left', words: words('Koperasi Karyawan Sinar Harapan ') },
      ],
      32,
    );
    // The label has no second line, so its 12 cells are filled with spaces. The value's trailing
    // space is kept because it ends the text.
    expect(lines).toEqual(['Pelanggn :  Koperasi Karyawan', `${' '.repeat(12)}Sinar Harapan `]);
  });
});
