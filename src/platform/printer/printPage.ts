/**
 * The browser's print dialog, for a receipt printer installed in the computer's system: the
 * receipt goes into an element of its own that only print media shows, on pages as wide as the
 * paper and as long as one copy, in a monospace face sized so that a line of the paper's width
 * fits between the margins. The element stays (hidden on screen) until the next receipt
 * replaces it, since a browser may lay the page out after `print()` has returned.
 */
import type { PrintOutcome, ReceiptPage } from './types';

const SHEET_ID = 'receipt-print';
const STYLE_ID = 'receipt-print-style';

/** Paper and printable width (mm) of the two rolls. */
const PAPER = { 32: { paper: 58, printable: 50 }, 48: { paper: 80, printable: 72 } } as const;
const LINE_HEIGHT = 1.25;
const PADDING_MM = 3;
// A monospace cell is 0.6 of the face's size in the common faces; a little over that, to spare.
const CELL = 0.625;

function pageStyle({ lines, width }: ReceiptPage): string {
  const { paper, printable } = PAPER[width];
  const fontMm = Math.min(2.5, printable / (width * CELL));
  const heightMm = Math.ceil(lines.length * fontMm * LINE_HEIGHT + 2 * PADDING_MM + 2);
  const side = (paper - printable) / 2;
  return `
#${SHEET_ID} { display: none; }
@page { size: ${paper}mm ${heightMm}mm; margin: 0; }
@media print {
  html, body { margin: 0 !important; padding: 0 !important; height: auto !important; overflow: visible !important; background: #fff !important; }
  body > *:not(#${SHEET_ID}) { display: none !important; }
  #${SHEET_ID} { display: block; }
  #${SHEET_ID} pre {
    margin: 0; padding: ${PADDING_MM}mm ${side}mm; box-sizing: border-box; width: ${paper}mm;
    font-family: monospace; font-size: ${fontMm.toFixed(2)}mm;
    line-height: ${LINE_HEIGHT}; white-space: pre; color: #000; break-after: page;
  }
  #${SHEET_ID} pre:last-child { break-after: auto; }
}`;
}

export async function printPage(page: ReceiptPage): Promise<PrintOutcome> {
  if (typeof document === 'undefined' || typeof window.print !== 'function') return 'unreachable';
  document.getElementById(SHEET_ID)?.remove();
  document.getElementById(STYLE_ID)?.remove();

  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = pageStyle(page);
  const sheet = document.createElement('div');
  sheet.id = SHEET_ID;
  sheet.setAttribute('aria-hidden', 'true');
  for (let copy = 0; copy < page.copies; copy++) {
    const pre = document.createElement('pre');
    pre.textContent = page.lines.join('\n');
    sheet.append(pre);
  }
  document.head.append(style);
  document.body.append(sheet);
  try {
    window.print();
    return 'printed';
  } catch (error) {
    console.warn('Print dialog not opened', error);
    return 'unreachable';
  }
}
