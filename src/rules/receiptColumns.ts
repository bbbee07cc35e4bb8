/**
 * Fits texts into the fixed-width columns of a receipt line. Widths count printed cells, one a
 * code point, so texts must come without control characters. A text wraps between its words; a
 * word wider than its column is cut there, except an amount, which is never cut: it gets a line
 * of its own, right-aligned on the paper, so no digit is lost or moved apart.
 */

export interface FitColumn {
  width: number;
  align: 'left' | 'right';
  /** The text's words, printed one space apart; an amount such as "Rp 10.000" is one word. */
  words: readonly string[];
  /** The words are amounts, never cut. */
  amounts?: boolean;
}

interface Line {
  text: string;
  /** An amount wider than its column, printed on a line of its own. */
  wide: boolean;
}

export function cellCount(text: string): number {
  let count = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xdc00 && unit <= 0xdfff && i > 0 && isHighSurrogate(text.charCodeAt(i - 1))) {
      count--;
    }
  }
  return count;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/** The text in `width` cells; no spaces after a left-aligned text unless `fill`. */
export function padCells(
  text: string,
  width: number,
  align: 'left' | 'right',
  fill = true,
): string {
  const gap = ' '.repeat(Math.max(0, width - cellCount(text)));
  if (align === 'right') return gap + text;
  return fill ? text + gap : text;
}

/** "Toko Sinar Jaya" as the words that wrap apart. */
export function words(text: string): string[] {
  return text.split(' ');
}

/** The column's lines: at least one, perhaps empty. */
export function wrapWords(textWords: readonly string[], width: number, amounts = false): Line[] {
  const lines: Line[] = [];
  let line: string | null = null;
  let used = 0;
  // Spaces after the line's last word: printed before the next word on this line, or at the
  // text's end, never where the line breaks.
  let spaces = 0;
  for (const word of textWords) {
    if (word === '') {
      if (line !== null) spaces++;
      continue;
    }
    const size = cellCount(word);
    if (line !== null && used + spaces + 1 + size <= width) {
      line += ' '.repeat(spaces + 1) + word;
      used += spaces + 1 + size;
      spaces = 0;
      continue;
    }
    if (line !== null) lines.push({ text: line, wide: false });
    line = null;
    spaces = 0;
    if (size <= width) {
      line = word;
      used = size;
    } else if (amounts) {
      lines.push({ text: word, wide: true });
    } else {
      const cells = Array.from(word);
      let at = 0;
      for (; cells.length - at > width; at += width) {
        lines.push({ text: cells.slice(at, at + width).join(''), wide: false });
      }
      line = cells.slice(at).join('');
      used = cells.length - at;
    }
  }
  if (line !== null)
    lines.push({ text: line + ' '.repeat(Math.min(spaces, width - used)), wide: false });
  return lines.length === 0 ? [{ text: '', wide: false }] : lines;
}

/**
 * The printed lines of one row of columns on paper `paperWidth` cells wide. The columns' lines
 * print side by side; an amount too wide for its column takes a line of its own there, or after
 * the row's other lines when it is in the last column. No line ends in padding.
 */
export function fitRow(columns: readonly FitColumn[], paperWidth: number): string[] {
  const laid = columns.map((column) => wrapWords(column.words, column.width, column.amounts));
  const rows = Math.max(...laid.map((lines) => lines.length));
  const printed: string[] = [];
  const after: string[] = [];
  for (let row = 0; row < rows; row++) {
    const parts = laid.map((lines) => lines[row]);
    if (parts.some((part) => part !== undefined && !part.wide)) {
      const texts = parts.map((part) => (part === undefined || part.wide ? '' : part.text));
      let last = texts.length - 1;
      while (last > 0 && texts[last] === '') last--;
      printed.push(
        texts
          .slice(0, last + 1)
          .map((text, i) => padCells(text, columns[i].width, columns[i].align, i < last))
          .join(''),
      );
    }
    parts.forEach((part, i) => {
      if (!part?.wide) return;
      // The last column is read after the others: its amount ends the row.
      (i === parts.length - 1 ? after : printed).push(padCells(part.text, paperWidth, 'right'));
    });
  }
  return [...printed, ...after];
}
