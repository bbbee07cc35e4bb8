/**
 * The receipt of an order as printer operations, for a 48-character paper roll. Labels are 9
 * cells wide so the values line up. The line ends differ from line to line (CR LF, LF CR, LF)
 * and are kept byte for byte: the paper's spacing depends on them.
 */
import { isRecord, text, whole } from '@/api';
import type { OrderDetail } from '@/api';
import { textLines } from '@/platform/printer/escpos';
import type { LineEnd, Operation } from '@/platform/printer/escpos';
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

const CRLF = '\r\n';
const LFCR = '\n\r';
const LF = '\n';
const SEPARATOR = '-'.repeat(47);
export const PENDING_MARK = 'Belum terkirim';

function print(value: string, end: LineEnd): Operation[] {
  return [
    { kind: 'text', text: value },
    { kind: 'lineEnd', end },
  ];
}

/** "Total    :  Rp 90.000" and the like. */
function labelled(label: string, value: string): Operation[] {
  return print(`${label.padEnd(9)}:  ${value}`, LFCR);
}

const separator = print(SEPARATOR, CRLF);

/** The two parts of a combined payment; other methods print neither. */
function combinedPayment(order: OrderDetail, method: string): Operation[] {
  const cash = labelled('Byr Tunai', rupiah(whole(order.jumlah_cash)));
  if (method === TUNAI_TRANSFER) {
    return [...cash, ...labelled('Byr Trnfr', rupiah(whole(order.jumlah_tf), false, true))];
  }
  if (method === TUNAI_GIRO) {
    return [...cash, ...labelled('Byr Giro', rupiah(whole(order.jumlah_giro), false, true))];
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
  _width: PaperWidth,
): Operation[] {
  const lines = Array.isArray(order.detail_pesanan) ? order.detail_pesanan.filter(isRecord) : [];
  const method = text(order.status_pembayaran);

  return [
    { kind: 'initialise' },
    { kind: 'align', align: 'center' },
    ...print('Brivona', CRLF),
    ...print(text(address), CRLF),
    ...(pending ? print(PENDING_MARK, CRLF) : []),
    ...separator,
    { kind: 'align', align: 'left' },
    ...labelled('Pelanggn', `${text(order.pelanggan)} `),
    ...labelled('Invoice', text(order.kode)),
    ...labelled('Tanggal', invoiceDate(order.tanggal)),
    ...labelled('Metode', method),
    ...separator,
    ...lines.flatMap((line): Operation[] => [
      ...print(lineName(line), LF),
      {
        kind: 'columns',
        columns: [
          {
            width: 33,
            align: 'left',
            text: `${whole(line.jumlah)}x ${rupiah(whole(line.harga))}${discountSuffix(line)}`,
          },
          { width: 15, align: 'right', text: rupiah(orderLineAmount(line)) },
        ],
      },
    ]),
    ...separator,
    ...labelled('Jumlah', `${lines.length}  Item`),
    ...labelled('Total', rupiah(grossTotal(order))),
    ...labelled('Diskon', discountText(order)),
    ...labelled('Ttl Blnj', rupiah(whole(order.total))),
    ...combinedPayment(order, method),
    ...labelled('Tunai', rupiah(whole(order.dibayar), false, true)),
    ...separator,
    ...print(`${balanceLabel(order)}  :  ${balanceValue(order)}`, LFCR),
    ...separator,
    { kind: 'align', align: 'center' },
    { kind: 'lineEnd', end: LF },
    ...print('Jazakallahu Khairan Katsiran', CRLF),
    { kind: 'lineEnd', end: LF },
    ...print(shopHandle, CRLF),
    { kind: 'lineEnd', end: LF },
    { kind: 'lineEnd', end: CRLF },
  ];
}
