/**
 * A sale as the outbox keeps it: the body exactly as posted, its key, and the invoice the cashier
 * is shown while the backend has not stored it yet, figured from the cart as checkout saw it
 * (the backend's own rules: unit price by tier or manual price, line discount per piece).
 */
import { text, whole } from '@/api';
import type { Customer, OrderDetail } from '@/api';
import { cartTotal, harga } from '@/rules/cart';
import { numberStamp, orderDateTime } from '@/rules/dates';
import type { CartLine } from '@/rules/lines';
import { totalQty } from '@/rules/stock';
import type { OutboxSale } from '@/store';

import { METHODS } from '../checkoutForm';
import type { OrderBody } from '../orderBody';

/** The number on the invoice of a sale not stored yet; the history shows its real `kode` later. */
export function provisionalNumber(key: string, at: number): string {
  return `TMP-${numberStamp(at)}-${key.slice(-4).toUpperCase()}`;
}

export function pendingInvoice(
  body: OrderBody,
  customer: Customer | null,
  key: string,
  at: number,
): OrderDetail {
  const due = cartTotal(body.cart) - body.diskon;
  const dibayar = body.jumlah_bayar;
  return {
    kode: provisionalNumber(key, at),
    pelanggan: customer ? text(customer.nama) : null,
    tanggal: orderDateTime(at),
    status_pembayaran: METHODS.find((method) => method.id === body.status_pembayaran)?.nama ?? '',
    detail_pesanan: body.cart.map((line: CartLine) => {
      const pieces = totalQty(line.qty, line.kodi);
      return {
        id: line.id,
        barang: { nama_barang: text(line.nama) },
        jumlah: pieces,
        harga: harga(line.harga, line.harga_sales, pieces, line.harga_baru),
        diskon: line.diskon == null ? null : whole(line.diskon),
      };
    }),
    total: due,
    diskon: body.diskon,
    dibayar,
    jumlah_cash: body.jumlah_cash,
    jumlah_tf: body.jumlah_tf ?? 0,
    jumlah_giro: body.jumlah_giro ?? 0,
    status_hutang: due - dibayar > 0 ? 0 : 1,
  };
}

/** The sale to keep before its first send. */
export function saleToKeep(
  body: OrderBody,
  customer: Customer | null,
  user: string,
  key: string,
  at: number,
): OutboxSale {
  return {
    key,
    body: JSON.stringify(body),
    user,
    at,
    view: JSON.stringify(pendingInvoice(body, customer, key, at)),
    refusal: null,
  };
}
