/**
 * Virtual paired printers for the web build: jobs are the raw ESC/POS bytes the
 * app sent, kept in the database, and a page renders them as paper receipts (ESC @ resets,
 * ESC a n aligns, CP437 text, other control bytes hidden).
 */
import type { DB } from './db.ts';
import { ymdhms } from './util.ts';

/**
 * A fixed list, shown on the receipts page in this order. Jobs are stored under the id, so
 * changing an id here hides the jobs already kept for it.
 */
export const PRINTERS = [
  { id: '00:11:22:33:44:55', name: 'Printer Kasir (virtual)' },
  { id: '66:77:88:99:AA:BB', name: 'Printer Gudang (virtual)' },
];

/**
 * In bytes: 1,048,576. addJob stores whatever it is given, so the limit is for its caller to
 * apply.
 */
export const JOB_LIMIT = 1024 * 1024;

/**
 * Ignores letter case and gives undefined for an unknown id. Use the id of the entry it returns
 * for storing and reading jobs, since receiptsPage looks them up by the spelling in PRINTERS.
 */
export function findPrinter(id: string) {
  return PRINTERS.find((p) => p.id.toUpperCase() === id.toUpperCase());
}

export function addJob(db: DB, printerId: string, bytes: Buffer): { at: string } {
  const at = new Date().toISOString();
  db.prepare('INSERT INTO printer_jobs (printer_id, at, bytes) VALUES (?, ?, ?)').run(
    printerId,
    at,
    bytes,
  );
  return { at };
}

export function jobsOf(db: DB, printerId: string): { at: string; bytes: Buffer }[] {
  // Sorted by row id rather than by time, because two jobs can share the same millisecond.
  return db
    .prepare('SELECT at, bytes FROM printer_jobs WHERE printer_id = ? ORDER BY id')
    .all(printerId) as { at: string; bytes: Buffer }[];
}

/** The upper half of code page 437 (0x80–0xFF). */
export const CP437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

interface ReceiptLine {
  align: 'left' | 'center' | 'right';
  text: string;
}

/** Decodes a job into paper lines. */
export function decodeReceipt(bytes: Uint8Array): ReceiptLine[] {
  const lines: ReceiptLine[] = [];
  const aligns = ['left', 'center', 'right'] as const;
  let align: ReceiptLine['align'] = 'left';
  // The alignment fixed for the line being built, while align is the mode for what comes next. For
  // "A", ESC a 1, "B", LF the line "AB" stays left and centring starts on the following line.
  let lineAlign: ReceiptLine['align'] | undefined;
  let text = '';
  // Also adds a line when text is empty, which is how blank lines reach the paper. Clearing
  // lineAlign lets the next line take the mode then in force.
  const flush = () => {
    lines.push({ align: lineAlign ?? align, text });
    text = '';
    lineAlign = undefined;
  };
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b === 0x1b) {
      const cmd = bytes[i + 1];
      if (cmd === 0x40) {
        align = 'left';
        // Skips only the command byte, as ESC @ has no argument; the loop's own step passes the
        // ESC.
        i += 1;
      } else if (cmd === 0x61) {
        const n = bytes[i + 2];
        // The argument may be a number or its ASCII digit: 2 and 0x32 both give right. Other
        // values, or a job that ends before the argument, give left.
        align = aligns[n >= 0x30 ? n - 0x30 : n] ?? 'left';
        if (!text) lineAlign = align;
        i += 2;
      } else if (cmd === 0x64) {
        // With text pending and n = 3, the first flush ends that line and the other two add blank
        // ones. A missing n counts as 0.
        for (let k = 0; k < (bytes[i + 2] ?? 0); k++) flush();
        i += 2;
      } else {
        i += cmd === undefined ? 0 : 2; // ESC x n: other one-argument commands, hidden
      }
    } else if (b === 0x1d) {
      i += 2; // GS x n, hidden
    } else if (b === 0x0a) {
      flush();
    } else if (b < 0x20 || b === 0x7f) {
      // CR and other control bytes are hidden
    } else {
      if (!text && lineAlign === undefined) lineAlign = align;
      text += b < 0x80 ? String.fromCharCode(b) : CP437_HIGH[b - 0x80];
    }
  }
  // Keeps a last line that has no LF; after a final LF text is empty and no extra line appears.
  if (text) flush();
  return lines;
}

/**
 * One pass over the string, so the & of a new reference isn't escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function receiptsPage(db: DB): string {
  const sections = PRINTERS.map((p) => {
    const jobs = jobsOf(db, p.id);
    const papers = jobs
      .map((job, n) => {
        // An empty line gets a non-breaking space, since an empty div would have no height and the
        // blank line would vanish.
        const body = decodeReceipt(job.bytes)
          .map((l) => `<div class="l ${l.align}">${escapeHtml(l.text) || '&nbsp;'}</div>`)
          .join('');
        return `<figure><figcaption>#${n + 1} · ${escapeHtml(job.at)} · ${job.bytes.length} byte</figcaption><div class="paper">${body}</div></figure>`;
      })
      .join('');
    return `<section><h2>${escapeHtml(p.name)} <small>${escapeHtml(p.id)}</small></h2>${
      papers || '<p class="empty">Belum ada cetakan.</p>'
    }</section>`;
  }).join('');
  return `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta http-equiv="refresh" content="5"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Printer virtual</title>
<style>
body{font-family:system-ui,sans-serif;background:#eceff1;margin:0;padding:16px}
h1{font-size:20px}h2{font-size:16px}small{color:#666;font-weight:normal}
section{margin-bottom:24px}figure{display:inline-block;vertical-align:top;margin:0 16px 16px 0}
figcaption{font-size:12px;color:#555;margin-bottom:4px}
.paper{background:#fff;width:48ch;padding:12px 10px;font:13px/1.35 "DejaVu Sans Mono",monospace;
box-shadow:0 1px 4px rgba(0,0,0,.25);white-space:pre}
.l.center{text-align:center}.l.right{text-align:right}.empty{color:#777}
@media (max-width:460px){body{padding:8px}.paper{font-size:11px}}
</style></head><body><h1>Printer virtual · ${new Date().toLocaleTimeString('id-ID')}</h1>${sections}
<p><small>Dibuat ${escapeHtml(ymdhms(new Date()))}; halaman ini memuat ulang setiap 5 detik.</small></p>
</body></html>`;
}
