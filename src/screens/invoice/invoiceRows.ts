/** What the invoice view writes in each of its rows, read safely from the order as it arrived. */
import { isRecord, readResult, text, whole } from '@/api';
import type { OrderDetail, OrderLine } from '@/api';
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

export interface Row {
  label: string;
  value: string;
}

export interface LineRows {
  name: string;
  /** "3 x Rp 10.000 (-Rp 1.000)" */
  left: string;
  /** The line's amount. */
  right: string;
}

/**
 * The order of a GET `pesanan/` reply, or null when it holds none. Lines that are not records
 * are dropped here, so that the view and the receipt both see only readable lines.
 */
export function readOrder(body: unknown): OrderDetail | null {
  const order = readResult<OrderDetail>(body);
  if (!order) return null;
  const lines = Array.isArray(order.detail_pesanan) ? order.detail_pesanan : [];
  return { ...order, detail_pesanan: lines.filter(isRecord) };
}

export function orderLines(order: OrderDetail): OrderLine[] {
  return order.detail_pesanan ?? [];
}

export function orderRows(order: OrderDetail): Row[] {
  return [
    { label: 'Pelanggan', value: text(order.pelanggan) },
    { label: 'Invoice', value: text(order.kode) },
    { label: 'Tanggal', value: invoiceDate(order.tanggal) },
    { label: 'Metode', value: text(order.status_pembayaran) },
  ];
}

export function lineRows(line: OrderLine): LineRows {
  return {
    name: lineName(line),
    left: `${whole(line.jumlah)} x ${rupiah(whole(line.harga))}${discountSuffix(line)}`,
    right: rupiah(orderLineAmount(line)),
  };
}

/** The totals; the cash, transfer and giro parts only for the two combined methods. */
export function totalRows(order: OrderDetail): Row[] {
  const method = text(order.status_pembayaran);
  const combined = method === TUNAI_TRANSFER || method === TUNAI_GIRO;
  return [
    { label: 'Jumlah ', value: `${orderLines(order).length} Item` },
    { label: 'Total', value: rupiah(grossTotal(order)) },
    { label: 'Diskon', value: discountText(order) },
    { label: 'Ttl Belnja', value: rupiah(whole(order.total)) },
    ...(combined ? [{ label: 'Byr Tunai', value: rupiah(whole(order.jumlah_cash)) }] : []),
    ...(method === TUNAI_TRANSFER
      ? [{ label: 'Byr Transfer', value: rupiah(whole(order.jumlah_tf)) }]
      : []),
    ...(method === TUNAI_GIRO
      ? [{ label: 'Byr Giro', value: rupiah(whole(order.jumlah_giro), false, true) }]
      : []),
    { label: 'Tunai', value: rupiah(whole(order.dibayar), false, true) },
  ];
}

export function balanceRow(order: OrderDetail): Row {
  return { label: balanceLabel(order), value: balanceValue(order) };
}
