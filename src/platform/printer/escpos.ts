/**
 * ESC/POS bytes for a receipt described as printer operations.
 *
 * Texts go out in the printer's power-on code page (CP437), one byte per character, so a
 * text's length in characters is its width in cells. No text can put a control byte on
 * the wire: control characters are dropped from every text, and CP437 letters that share
 * a control byte's position (such as "←" at ESC) count as missing and print as "?".
 * Line ends are operations of their own, the only way CR and LF reach the printer.
 */
import CodepageEncoder from '@point-of-sale/codepage-encoder';

import { withoutControls } from './operations';
import type { Align, Column, Operation } from './operations';

const ESC = 0x1b;
const LF = 0x0a;
const MISSING = 0x3f; // "?"
const ALIGN_CODE: Record<Align, number> = { left: 0, center: 1, right: 2 };

// Byte per code point for the Basic Multilingual Plane; 0 where CP437 has no printable letter.
const cp437 = new Uint8Array(0x10000);
CodepageEncoder.getEncoding('cp437').codepoints.forEach((codepoint, byte) => {
  if (byte >= 0x20 && byte !== 0x7f && codepoint < 0x10000) cp437[codepoint] = byte;
});

/** A byte buffer that grows as a receipt is written. */
class Bytes {
  // A 100-line receipt is about 10 KB: most receipts never grow the buffer.
  private buffer = new Uint8Array(16384);
  length = 0;

  push(...bytes: number[]): void {
    for (const byte of bytes) this.byte(byte);
  }

  byte(byte: number): void {
    if (this.length === this.buffer.length) {
      const grown = new Uint8Array(this.buffer.length * 2);
      grown.set(this.buffer);
      this.buffer = grown;
    }
    this.buffer[this.length++] = byte;
  }

  done(): Uint8Array<ArrayBuffer> {
    return this.buffer.slice(0, this.length);
  }
}

const SURROGATE = /[\ud800-\udfff]/;

/**
 * The text without control characters, indexable by printed cell: the string itself when every
 * character is one UTF-16 unit (nearly always, and no array to build), else one element per
 * code point.
 */
function cells(text: string): string | string[] {
  const clean = withoutControls(text);
  return SURROGATE.test(clean) ? Array.from(clean) : clean;
}

function pushText(out: Bytes, chars: string | string[]): void {
  for (let i = 0; i < chars.length; i++) {
    const codepoint = typeof chars === 'string' ? chars.charCodeAt(i) : chars[i].codePointAt(0)!;
    out.byte(cp437[codepoint] || MISSING);
  }
}

function pushRow(out: Bytes, columns: Column[]): void {
  const texts = columns.map((column) => cells(column.text));
  const lines = Math.max(1, ...texts.map((text, i) => Math.ceil(text.length / columns[i].width)));
  for (let line = 0; line < lines; line++) {
    columns.forEach(({ width, align }, i) => {
      const part = texts[i].slice(line * width, (line + 1) * width);
      const gap = width - part.length;
      const before = align === 'right' ? gap : align === 'center' ? Math.floor(gap / 2) : 0;
      for (let n = 0; n < before; n++) out.byte(0x20);
      pushText(out, part);
      for (let n = before + part.length; n < width; n++) out.byte(0x20);
    });
    out.byte(LF);
  }
}

export function encode(operations: readonly Operation[]): Uint8Array<ArrayBuffer> {
  const out = new Bytes();
  for (const op of operations) {
    switch (op.kind) {
      case 'initialise':
        out.push(ESC, 0x40);
        break;
      case 'align':
        out.push(ESC, 0x61, ALIGN_CODE[op.align]);
        break;
      case 'text':
        pushText(out, cells(op.text));
        break;
      case 'lineEnd':
        for (const char of op.end) out.byte(char.charCodeAt(0));
        break;
      case 'columns':
        pushRow(out, op.columns);
        break;
      case 'drawerKick':
        out.push(ESC, 0x70, 0x00, 0x19, 0xfa);
        break;
    }
  }
  return out.done();
}
