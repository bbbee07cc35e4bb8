/** The figures that the invoice and the receipt both show, read safely from an order as it arrived. */
import { text, whole } from '@/api';
import type { OrderDetail, OrderLine } from '@/api';

import { rupiah } from './money';

export const TUNAI_TRANSFER = 'Tunai + Transfer';
export const TUNAI_GIRO = 'Tunai + Giro';
const KREDIT = 'Kredit';

export function lineName(line: OrderLine): string {
  return text(line.barang?.nama_barang);
}

/** (`harga` − `diskon`) × `jumlah`; a missing discount counts as 0. */
export function orderLineAmount(line: OrderLine): number {
  return (whole(line.harga) - whole(line.diskon)) * whole(line.jumlah);
}

/** " (-Rp 1.000)" for a line with a discount, else nothing. */
export function discountSuffix(line: OrderLine): string {
  const diskon = whole(line.diskon);
  return diskon === 0 ? '' : ` (-${rupiah(diskon)})`;
}

/** The amount before the order's discount. */
export function grossTotal(order: OrderDetail): number {
  return whole(order.total) + whole(order.diskon);
}

export function discountText(order: OrderDetail): string {
  const diskon = whole(order.diskon);
  return diskon === 0 ? '-' : rupiah(diskon);
}

export function balanceLabel(order: OrderDetail): string {
  return whole(order.status_hutang) === 0 ? 'Hutang' : 'Kembali';
}

/** The size of the debt or the change, never signed; nothing paid outside a credit sale reads "Rp 0". */
export function balanceValue(order: OrderDetail): string {
  const dibayar = whole(order.dibayar);
  if (dibayar === 0 && text(order.status_pembayaran) !== KREDIT) return 'Rp 0';
  return rupiah(dibayar - whole(order.total), false, true, true);
}
