/**
 * The receipt of an order as printer operations, for a paper roll of 48 or 32 characters. Labels
 * are 9 cells wide so the values line up. The line ends differ from line to line (CR LF, LF CR,
 * LF) and are kept byte for byte: the paper's spacing depends on them.
 */
import { isRecord, text, whole } from '@/api';
import type { OrderDetail, OrderLine } from '@/api';
import { textLines, withoutControls } from '@/platform/printer/operations';
import type { LineEnd, Operation } from '@/platform/printer/operations';
import { invoiceDate } from '@/rules/dates';
import {
  TUNAI_GIRO,
  TUNAI_TRANSFER,
  balanceLabel,
  balanceValue,
  discountSuffix,
  discountText,
  grossTotal,
  lineName,
  orderLineAmount,
} from '@/rules/invoice';
import { rupiah } from '@/rules/money';
import { fitRow, words, wrapWords } from '@/rules/receiptColumns';

const CRLF = '\r\n';
const LFCR = '\n\r';
const LF = '\n';
export const PENDING_MARK = 'Belum terkirim';

function print(value: string, end: LineEnd): Operation[] {
  return [
    { kind: 'text', text: value },
    { kind: 'lineEnd', end },
  ];
}

/**
 * The receipt's kinds of line, one implementation a paper width, so that every width prints the
 * same lines in the same order.
 */
interface Layout {
  /** A line of its own, such as the shop's name, centred or left as the alignment is. */
  line(value: string, end: LineEnd): Operation[];
  /** "Total    :  Rp 90.000"; an `amount` is never split. */
  labelled(label: string, value: string, amount?: boolean): Operation[];
  /** "Hutang  :  Rp 50.000", the label spaced as it is. */
  balance(label: string, value: string): Operation[];
  /** A product's quantity, price and discount, and the line's amount at the right. */
  itemRow(left: string[], amount: string): Operation[];
  separator: Operation[];
}

// 48 characters: labels 9 cells wide so the values line up, the separator one cell short of the
// paper. Texts go out whole and the printer wraps what is too long.
const wide: Layout = {
  line: print,
  labelled: (label, value) => print(`${label.padEnd(9)}:  ${value}`, LFCR),
  balance: (label, value) => print(`${label}  :  ${value}`, LFCR),
  itemRow: (left, amount) => [
    {
      kind: 'columns',
      columns: [
        { width: 33, align: 'left', text: left.join(' ') },
        { width: 15, align: 'right', text: amount },
      ],
    },
  ],
  separator: print('-'.repeat(47), CRLF),
};

const NARROW = 32;

function printAll(lines: string[], end: LineEnd): Operation[] {
  return lines.flatMap((value) => print(value, end));
}

// 32 characters: the same lines fitted to the paper here, wrapped between words, the item rows
// in columns of 20 and 12.
const narrow: Layout = {
  line: (value, end) => printAll(fitText(value, NARROW), end),
  labelled: (label, value, amount = false) =>
    printAll(prefixed(`${label.padEnd(9)}:  `, value, amount), LFCR),
  balance: (label, value) => printAll(prefixed(`${label}  :  `, value, true), LFCR),
  itemRow: (left, amount) =>
    printAll(
      fitRow(
        [
          { width: 20, align: 'left', words: left.map(withoutControls), amounts: true },
          { width: 12, align: 'right', words: [amount], amounts: true },
        ],
        NARROW,
      ),
      LF,
    ),
  separator: print('-'.repeat(NARROW), CRLF),
};

function fitText(value: string, width: number): string[] {
  return wrapWords(words(withoutControls(value)), width).map((line) => line.text);
}

function prefixed(prefix: string, value: string, amount: boolean): string[] {
  const clean = withoutControls(value);
  return fitRow(
    [
      { width: prefix.length, align: 'left', words: [prefix] },
      {
        width: NARROW - prefix.length,
        align: 'left',
        words: amount ? [clean] : words(clean),
        amounts: amount,
      },
    ],
    NARROW,
  );
}

/** "(-Rp 1.000)" as a word of its own, for a line with a discount. */
function discountWords(line: OrderLine): string[] {
  const suffix = discountSuffix(line);
  return suffix === '' ? [] : [suffix.trimStart()];
}

/** The two parts of a combined payment; other methods print neither. */
function combinedPayment(layout: Layout, order: OrderDetail, method: string): Operation[] {
  const cash = layout.labelled('Byr Tunai', rupiah(whole(order.jumlah_cash)), true);
  if (method === TUNAI_TRANSFER) {
    const transfer = rupiah(whole(order.jumlah_tf), false, true);
    return [...cash, ...layout.labelled('Byr Trnfr', transfer, true)];
  }
  if (method === TUNAI_GIRO) {
    const giro = rupiah(whole(order.jumlah_giro), false, true);
    return [...cash, ...layout.labelled('Byr Giro', giro, true)];
  }
  return [];
}

export type PaperWidth = 32 | 48;

export interface ReceiptOptions {
  /** Characters a line: 48 on 80 mm paper (the default), 32 on 58 mm paper. */
  width?: PaperWidth;
  /**
   * Ends the receipt with the cash drawer's pulse when the payment includes cash. For more than
   * one copy use `buildReceiptJob`, which pulses once, after the last copy.
   */
  cashDrawer?: boolean;
}

export interface ReceiptJobOptions {
  width?: PaperWidth;
  cashDrawer?: boolean;
  /** Receipts printed one after the other in the job; the drawer's pulse follows the last. */
  copies?: 1 | 2;
}

const CASH_METHODS = new Set(['Tunai', TUNAI_TRANSFER, TUNAI_GIRO]);

function paidWithCash(order: OrderDetail): boolean {
  return CASH_METHODS.has(text(order.status_pembayaran));
}

/** `pending`: a sale kept on the device, its number provisional until the backend stores it. */
export function buildReceipt(
  order: OrderDetail,
  address: string | null | undefined,
  shopHandle: string,
  pending = false,
  options: ReceiptOptions = {},
): Operation[] {
  const receipt = receiptOperations(order, address, shopHandle, pending, options.width ?? 48);
  return options.cashDrawer && paidWithCash(order) ? [...receipt, { kind: 'drawerKick' }] : receipt;
}

/** One print job: the copies one after the other, then the drawer's pulse once. */
export function buildReceiptJob(
  order: OrderDetail,
  address: string | null | undefined,
  shopHandle: string,
  pending = false,
  { width = 48, cashDrawer = false, copies = 1 }: ReceiptJobOptions = {},
): Operation[] {
  const receipt = receiptOperations(order, address, shopHandle, pending, width);
  const job = copies === 2 ? [...receipt, ...receipt] : receipt;
  return cashDrawer && paidWithCash(order) ? [...job, { kind: 'drawerKick' }] : job;
}

/** The receipt's lines as the paper shows them, for a page printed in the browser. */
export function receiptLines(
  order: OrderDetail,
  address: string | null | undefined,
  shopHandle: string,
  pending: boolean,
  width: PaperWidth,
): string[] {
  return textLines(receiptOperations(order, address, shopHandle, pending, width), width);
}

function receiptOperations(
  order: OrderDetail,
  address: string | null | undefined,
  shopHandle: string,
  pending: boolean,
  width: PaperWidth,
): Operation[] {
  const layout = width === NARROW ? narrow : wide;
  const lines = Array.isArray(order.detail_pesanan) ? order.detail_pesanan.filter(isRecord) : [];
  const method = text(order.status_pembayaran);

  return [
    { kind: 'initialise' },
    { kind: 'align', align: 'center' },
    ...layout.line('Brivona', CRLF),
    ...layout.line(text(address), CRLF),
    ...(pending ? layout.line(PENDING_MARK, CRLF) : []),
    ...layout.separator,
    { kind: 'align', align: 'left' },
    ...layout.labelled('Pelanggn', `${text(order.pelanggan)} `),
    ...layout.labelled('Invoice', text(order.kode)),
    ...layout.labelled('Tanggal', invoiceDate(order.tanggal)),
    ...layout.labelled('Metode', method),
    ...layout.separator,
    ...lines.flatMap((line): Operation[] => [
      ...layout.line(lineName(line), LF),
      ...layout.itemRow(
        [`${whole(line.jumlah)}x`, rupiah(whole(line.harga)), ...discountWords(line)],
        rupiah(orderLineAmount(line)),
      ),
    ]),
    ...layout.separator,
    ...layout.labelled('Jumlah', `${lines.length}  Item`),
    ...layout.labelled('Total', rupiah(grossTotal(order)), true),
    ...layout.labelled('Diskon', discountText(order), true),
    ...layout.labelled('Ttl Blnj', rupiah(whole(order.total)), true),
    ...combinedPayment(layout, order, method),
    ...layout.labelled('Tunai', rupiah(whole(order.dibayar), false, true), true),
    ...layout.separator,
    ...layout.balance(balanceLabel(order), balanceValue(order)),
    ...layout.separator,
    { kind: 'align', align: 'center' },
    { kind: 'lineEnd', end: LF },
    ...layout.line('Jazakallahu Khairan Katsiran', CRLF),
    { kind: 'lineEnd', end: LF },
    ...layout.line(shopHandle, CRLF),
    { kind: 'lineEnd', end: LF },
    { kind: 'lineEnd', end: CRLF },
  ];
}
