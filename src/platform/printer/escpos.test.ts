/*
 * Pins down the exact bytes `encode` writes for texts, line ends, column rows and the drawer
 * pulse, then checks that `textLines` lays out the same rows for a page. Encoded bytes are
 * compared as hex or as latin1 text, where one byte is one character, so a string's length is its
 * width in cells.
 */
import { encode } from './escpos';
import { textLines } from './operations';
import type { Column, Operation } from './operations';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const ascii = (text: string) => Buffer.from(text, 'latin1').toString('hex');

describe('texts', () => {
  it.each([
    ['commands hidden in a name', 'Kopi\u001b@\u001dV\u0000 Susu\u007f', ascii('Kopi@V Susu')],
    ['line ends inside a text', 'Teh\r\nManis\n', ascii('TehManis')],
    ['CP437 letters', 'Café Ñ', '4361668220a5'],
    ['letters CP437 lacks, one "?" each', 'ł€😀', '3f3f3f'],
    // CP437 draws these at the positions of ESC, BEL and DEL: they must not become commands.
    ['graphics at control positions', '←•⌂', '3f3f3f'],
  ])('%s', (_name, text, expected) => {
    // The emoji is two UTF-16 units but one code point: it gives a single 3f because the encoder
    // splits such texts by code point before looking letters up.
    expect(hex(encode([{ kind: 'text', text }]))).toBe(expected);
  });

  it('keeps the line ends that the receipt itself asks for', () => {
    const bytes = encode([
      { kind: 'lineEnd', end: '\r\n' },
      { kind: 'lineEnd', end: '\n\r' },
      { kind: 'lineEnd', end: '\n' },
    ]);
    expect(hex(bytes)).toBe('0d0a0a0d0a');
  });
});

describe('column rows', () => {
  const row = (left: string, right: string): string[] => {
    const columns: Column[] = [
      { width: 33, align: 'left', text: left },
      { width: 15, align: 'right', text: right },
    ];
    // Every row ends in LF, so the split leaves an empty last element, which is cut off.
    return Buffer.from(encode([{ kind: 'columns', columns }]))
      .toString('latin1')
      .split('\n')
      .slice(0, -1);
  };

  it('fills each cell exactly, counting a non-ASCII letter or a dropped control as what it prints', () => {
    // The left text prints 16 cells, so 33 - 16 = 17 spaces follow; counting the dropped ESC would
    // leave 16 and shift the price column.
    expect(row('2x Rp 9.000 Café\u001b', 'Rp 18.000')).toEqual([
      `2x Rp 9.000 Caf\u0082${' '.repeat(17)}      Rp 18.000`,
    ]);
  });

  it('wraps a text longer than its cell instead of losing digits', () => {
    // The right text has 16 characters for 15 cells, so the row takes two lines and its last 0
    // lands right-aligned on the second.
    const lines = row('1000x Rp 1.000.000', 'Rp 1.000.000.000');
    expect(lines).toEqual([
      `1000x Rp 1.000.000${' '.repeat(15)}Rp 1.000.000.00`,
      `${' '.repeat(33)}${' '.repeat(14)}0`,
    ]);
    for (const line of lines) expect(line).toHaveLength(48);
  });
});

it('opens the cash drawer with a pulse on pin 2, 50 ms on and 500 ms off', () => {
  expect(hex(encode([{ kind: 'drawerKick' }]))).toBe('1b700019fa');
});

describe('the lines a page shows for the paper', () => {
  it('are the lines the bytes print, centred as the printer centres them', () => {
    const operations: Operation[] = [
      { kind: 'align', align: 'center' },
      { kind: 'text', text: 'Brivona\u001b' },
      { kind: 'lineEnd', end: '\r\n' },
      { kind: 'lineEnd', end: '\n' },
      { kind: 'align', align: 'left' },
      { kind: 'text', text: 'Total :  Rp 9.000' },
      { kind: 'lineEnd', end: '\n\r' },
      {
        kind: 'columns',
        columns: [
          { width: 6, align: 'left', text: '2x Café Susu' },
          { width: 4, align: 'right', text: 'Rp 9' },
        ],
      },
      { kind: 'drawerKick' },
    ];
    const lines = textLines(operations, 10);
    expect(lines).toEqual([' Brivona', '', 'Total :  R', 'p 9.000', '2x CafRp 9', 'é Susu    ']);
    // Operations 4 to 7 are the left alignment, the total, its line end and the row. The split
    // tries LF CR first, or a stray CR would open the next line.
    const printed = Buffer.from(encode(operations.slice(4, 8)))
      .toString('latin1')
      .replace(/\x82/g, 'é')
      .split(/\n\r|\n/)
      .slice(0, -1);
    // The first printed line is skipped: it still carries the alignment bytes, and `encode` leaves
    // a long text unwrapped where `textLines` breaks it at 10.
    expect(printed.slice(1)).toEqual(lines.slice(4));
  });
});
