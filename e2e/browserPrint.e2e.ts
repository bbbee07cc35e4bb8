import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { invoicePage } from './pages/invoice';
import { salePage } from './pages/sale';
import { sessionPage } from './pages/session';
import { startTestApp, type TestApp } from './support/app';
import { expectedReceipt, type StoredOrderDetail } from './support/expectedReceipt';
import { goodsOnShow } from './support/goods';
import { digits } from './support/money';
import { phone, tablet } from './support/sizes';

type Page1<T> = { result: { data: T[] } };

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(() => app?.close());

/** Where the PDFs and screenshots go, to be looked at (`pdftoppm -png`). */
const OUT = process.env.E2E_ARTIFACTS ?? path.join(os.tmpdir(), 'browser-print');

/** The lines an ESC/POS job prints: controls dropped, one line per LF, spaces around trimmed. */
function paperLines(job: Buffer): string[] {
  const text = job
    .toString('latin1')
    // ESC @, ESC a n and the drawer's ESC p m t1 t2.
    .replace(/\x1b@|\x1ba[\s\S]|\x1bp[\s\S]{3}/g, '')
    .replace(/\r/g, '');
  return text.split('\n').map((line) => line.trim());
}

/** The receipt as the print media lays it out: its lines, and how far right each one reaches. */
async function printedReceipt(page: Page) {
  await page.emulateMedia({ media: 'print' });
  return page.evaluate(() => {
    const sheet = document.getElementById('receipt-print');
    const pre = sheet?.querySelector('pre');
    if (!sheet || !pre) return null;
    const shown = getComputedStyle(sheet).display !== 'none';
    const appHidden = [...document.body.children]
      .filter((child) => child !== sheet && child.tagName !== 'SCRIPT' && child.tagName !== 'STYLE')
      .every((child) => getComputedStyle(child).display === 'none');
    const range = document.createRange();
    range.selectNodeContents(pre);
    const right = Math.max(...[...range.getClientRects()].map((rect) => rect.right));
    const box = pre.getBoundingClientRect();
    const padding = parseFloat(getComputedStyle(pre).paddingRight);
    return {
      shown,
      appHidden,
      copies: sheet.querySelectorAll('pre').length,
      lines: (pre.textContent ?? '').split('\n'),
      family: getComputedStyle(pre).fontFamily,
      // The text's right edge, and the paper's printable right edge, in CSS pixels.
      textRight: right,
      printableRight: box.left + box.width - padding,
    };
  });
}

/** The PDF's text, as poppler's pdftotext reads it, a line per printed line, spaces folded. */
function pdfLines(file: string): string[] {
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return text
    .split(/[\n\f]/)
    .map(folded)
    .filter((line) => line !== '');
}

const folded = (line: string) => line.replace(/\s+/g, ' ').trim();

/** The page width in the PDF's MediaBox, in millimetres. */
function pdfPageWidthMm(pdf: Buffer): number {
  const box = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(pdf.toString('latin1'));
  if (!box) throw new Error('no MediaBox in the PDF');
  return (Number(box[1]) / 72) * 25.4;
}

describe.each([
  ['phone', phone, 32, 58],
  ['tablet', tablet, 48, 80],
] as const)('the browser printer on a %s', (kind, size, width, paperMm) => {
  let page: Page;
  let context: BrowserContext;

  beforeEach(async () => {
    await app.reset();
    ({ page, context } = await app.newPage(size));
    await sessionPage(page).signIn('kasir');
  });
  afterEach(() => context.close());

  test(`prints the receipt on ${paperMm} mm pages through the print dialog, every line whole`, async () => {
    const sale = salePage(page, kind);
    const invoice = invoicePage(page);
    const [goods] = await goodsOnShow(app, { minStock: 5, top: 8 });

    // The print dialog, counted instead of shown.
    await page.evaluate(() => {
      const counted = window as unknown as { printed: number };
      counted.printed = 0;
      window.print = () => void (counted.printed += 1);
    });

    await sale.addProduct(goods.nama);
    await sale.openCart(1);
    await sale.openCheckout();
    await sale.fillPayment('Tunai', []);
    const due = digits(await sale.shown('pay.due'));
    await sale.fillPayment('Tunai', [['nominal', String(due + 3000)]]);
    await sale.send();
    await sale.checkoutClosed();
    await invoice.body.waitFor();

    // No printer yet: the printer screen, where the browser printer is chosen and set.
    await invoice.print();
    await invoice.printers.shown();
    await invoice.printers.choose('Printer Browser');
    await page.getByTestId(`printer.settings.width.${width}`).filter({ visible: true }).click();
    await page.getByTestId(`printer.settings.copies.2`).filter({ visible: true }).click();
    const row = page.getByTestId('printer.row').filter({ hasText: 'Printer Browser' });
    await row.getByText(`${paperMm} mm · ${width} karakter`).filter({ visible: true }).waitFor();
    fs.mkdirSync(OUT, { recursive: true });
    await page.screenshot({ path: path.join(OUT, `printers-${kind}.png`) });
    await invoice.printers.back();
    await invoice.body.waitFor();

    await invoice.print();
    await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 1);

    const printed = await printedReceipt(page);
    await page.emulateMedia({ media: 'screen' });
    expect(printed).toMatchObject({ shown: true, appHidden: true, copies: 2 });
    expect(printed!.family).toMatch(/monospace/);
    expect(Math.max(...printed!.lines.map((line) => line.length))).toBeLessThanOrEqual(width);
    expect(printed!.textRight).toBeLessThanOrEqual(printed!.printableRight + 0.5);

    const { result: listed } = await app.api<Page1<{ kode: string }>>('pesanan?page=1');
    const { result: order } = await app.api<{ result: StoredOrderDetail }>(
      `pesanan/${encodeURIComponent(listed.data[0].kode)}`,
    );
    const { user } = await app.api<{ user: { alamat: string | null } }>('me');
    const handle = (await invoice.body.getByText(/^@/).textContent()) ?? '';
    const paper = paperLines(expectedReceipt(order, user.alamat ?? '', handle));
    const shown = printed!.lines.map((line) => line.trim());
    if (width === 48) {
      // The very lines the 80 mm roll gets over ESC/POS.
      expect(shown).toEqual(paper.slice(0, shown.length));
      expect(paper.slice(shown.length).every((line) => line === '')).toBe(true);
    } else {
      // Narrower lines, the same words in the same order, the separators as wide as the paper.
      const separator = /^-+$/;
      const words = (lines: string[]) =>
        lines
          .join(' ')
          .split(/\s+/)
          .filter((word) => word !== '' && !separator.test(word));
      expect(words(shown)).toEqual(words(paper));
      const separators = shown.filter((line) => separator.test(line));
      expect(separators.length).toBe(paper.filter((line) => separator.test(line)).length);
      expect(separators.every((line) => line.length === width)).toBe(true);
    }

    await page.emulateMedia({ media: 'print' });
    const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
    const pdfFile = path.join(OUT, `receipt-${paperMm}mm.pdf`);
    fs.writeFileSync(pdfFile, pdf);
    expect(pdfPageWidthMm(pdf)).toBeCloseTo(paperMm, 0);
    // Read back from the PDF: every line of both copies, whole and in order.
    const receiptLines = shown.map(folded).filter((line) => line !== '');
    expect(pdfLines(pdfFile)).toEqual([...receiptLines, ...receiptLines]);
  });
});
