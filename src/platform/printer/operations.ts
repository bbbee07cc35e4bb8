/**
 * A receipt as printer operations, and the lines a page shows for them. Kept apart from the
 * ESC/POS encoder, whose code page tables load only when a receipt is printed, so that laying out
 * a receipt costs the first screen nothing.
 */

export type Align = 'left' | 'center' | 'right';

export type LineEnd = '\r\n' | '\n\r' | '\n';

export interface Column {
  width: number;
  align: Align;
  text: string;
}

export type Operation =
  /** ESC @: back to the power-on settings. */
  | { kind: 'initialise' }
  /** ESC a n. */
  | { kind: 'align'; align: Align }
  | { kind: 'text'; text: string }
  | { kind: 'lineEnd'; end: LineEnd }
  /** One row of fixed-width cells, ended by LF; a text longer than its cell wraps within it. */
  | { kind: 'columns'; columns: Column[] }
  /** ESC p 0 25 250: a pulse on the cash drawer's pin 2, 50 ms on and 500 ms off. */
  | { kind: 'drawerKick' };

const CONTROL = /[\u0000-\u001f\u007f]/g;

/** The text as the printer gets it: without control characters. */
export function withoutControls(text: string): string {
  return text.replace(CONTROL, '');
}

/** A row's lines as the printer lays them out, each one as wide as its cells together. */
function rowTexts(columns: Column[]): string[] {
  const texts = columns.map((column) => Array.from(withoutControls(column.text)));
  const lines = Math.max(1, ...texts.map((text, i) => Math.ceil(text.length / columns[i].width)));
  return Array.from({ length: lines }, (_, line) =>
    columns
      .map(({ width, align }, i) => {
        const part = texts[i].slice(line * width, (line + 1) * width);
        const placed = aligned(part, width, align);
        return placed.join('') + ' '.repeat(width - placed.length);
      })
      .join(''),
  );
}

/** The cells with the spaces before them that `align` puts there; none after. */
function aligned(part: string[], width: number, align: Align): string[] {
  const gap = width - part.length;
  const before = align === 'right' ? gap : align === 'center' ? Math.floor(gap / 2) : 0;
  return [...Array<string>(Math.max(0, before)).fill(' '), ...part];
}

/**
 * The lines a printer `width` cells wide prints for these operations, for a page that shows the
 * receipt: one per line end or row, aligned with spaces as the paper has them, a text longer than
 * the paper continuing on the next line. Controls are dropped as on the wire; a letter the
 * printer's code page lacks stays itself, since a page can draw it.
 */
export function textLines(operations: readonly Operation[], width: number): string[] {
  const lines: string[] = [];
  let align: Align = 'left';
  let pending = '';
  const flush = (text: string) => {
    const chars = Array.from(text);
    if (chars.length === 0) lines.push('');
    for (let at = 0; at < chars.length; at += width) {
      lines.push(aligned(chars.slice(at, at + width), width, align).join(''));
    }
  };
  for (const op of operations) {
    switch (op.kind) {
      case 'initialise':
        align = 'left';
        break;
      case 'align':
        align = op.align;
        break;
      case 'text':
        pending += withoutControls(op.text);
        break;
      case 'lineEnd':
        flush(pending);
        pending = '';
        break;
      case 'columns':
        for (const row of rowTexts(op.columns)) {
          flush(pending + row);
          pending = '';
        }
        break;
      case 'drawerKick':
        break;
    }
  }
  if (pending !== '') flush(pending);
  return lines;
}
