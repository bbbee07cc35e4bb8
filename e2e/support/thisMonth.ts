import { firstPageOf, postOrder, type GoodsPage } from './goods';
import type { Shop } from './shop';

/**
 * A sale on credit to a customer and a payment of part of it, both made now. The demo shop trades
 * only up to the hour it was seeded, so in a month's first hours the month holds nothing: tests
 * that open on the current month make their own records first.
 */
export async function tradeThisMonth(shop: Shop, pelanggan: number, kategori = '') {
  const goods = await shop.api<GoodsPage>(firstPageOf(kategori));
  const good = goods.result.data.find((g) => g.stok >= 2);
  if (!good) throw new Error(`no good in stock${kategori && ` in ${kategori}`}`);
  await postOrder(shop, {
    pelanggan,
    status_pembayaran: 5,
    cart: [{ produk: good.kode, qty: 2, kodi: 0 }],
  });
  const payment = new FormData();
  payment.append('pelanggan', String(pelanggan));
  payment.append('jumlah_bayar', '1000');
  payment.append('metode_pembayaran', 'Cash');
  await shop.api('pembayaran', { method: 'POST', body: payment });
}
