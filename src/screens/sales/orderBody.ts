import type { Customer, Whole } from '@/api';
import type { CartLine } from '@/rules/lines';

import type { CheckoutForm } from './checkoutForm';

/** The order as POST `pesanan` takes it. */
// A type, not an interface, so that it passes as a JSON record.
export type OrderBody = {
  pelanggan: Whole | null;
  jumlah_bayar: number;
  diskon: number;
  cart: CartLine[];
  status_pembayaran: CheckoutForm['status_pembayaran'];
  jumlah_cash: number;
  /** Absent for "Giro" and "Tunai + Giro". */
  jumlah_tf?: number;
  /** Present only for the methods with a giro part. */
  jumlah_giro?: number;
};

/**
 * Which typed amount goes out as which means. "Kredit" pays nothing now, whatever the fields
 * hold. With no method chosen the total paid counts as cash, as for "Tunai".
 */
export function orderBody(
  form: CheckoutForm,
  cart: CartLine[],
  customer: Customer | null,
): OrderBody {
  const method = form.status_pembayaran;
  const credit = method === 5;
  const body: OrderBody = {
    pelanggan: customer?.id ?? null,
    jumlah_bayar: credit ? 0 : form.nominal,
    diskon: form.diskon,
    cart,
    status_pembayaran: method,
    jumlah_cash: method === 0 || method === '' ? form.nominal : credit ? 0 : form.dibayar_cash,
  };
  switch (method) {
    case 1:
      body.jumlah_tf = form.nominal;
      break;
    case 2:
      body.jumlah_giro = form.nominal;
      break;
    case 3:
      body.jumlah_tf = form.dibayar_transfer;
      break;
    case 4:
      body.jumlah_giro = form.dibayar_transfer;
      break;
    case 6:
      body.jumlah_tf = form.dibayar_transfer;
      body.jumlah_giro = form.dibayar_transfer_giro;
      break;
    default:
      body.jumlah_tf = 0;
  }
  return body;
}
