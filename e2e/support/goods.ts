import type { Shop } from './shop';

/** The parts of the stand-in's goods that the tests and the benchmarks read. */
export interface Goods {
  id: number;
  kode: string;
  nama: string;
  stok: number;
  harga: number;
  diskon: number | null;
  harga_sales: { minimum: number; harga_grosir: number }[];
}

export interface GoodsPage {
  result: { data: Goods[]; last_page: number; total: number };
}

/** The catalogue's first page, asked for as the app asks for it. */
export const firstPageOf = (category = '') =>
  `barang?page=1&q=&kategori=${encodeURIComponent(category)}&showAll=0`;
export const FIRST_PAGE = firstPageOf();

/**
 * Goods of the catalogue's first page (of all goods, or of one category) that a test can find by
 * their name, which no other product there shares, with at least `minStock` in stock; `top` keeps
 * to the first cards, on screen without a scroll.
 */
export async function goodsOnShow(
  shop: Pick<Shop, 'api'>,
  {
    minStock = 0,
    top = Infinity,
    category = '',
  }: { minStock?: number; top?: number; category?: string } = {},
): Promise<Goods[]> {
  const { result } = await shop.api<GoodsPage>(firstPageOf(category));
  const names = result.data.map((g) => g.nama);
  const picked = result.data
    .slice(0, top)
    .filter((g) => g.stok >= minStock && names.indexOf(g.nama) === names.lastIndexOf(g.nama));
  if (picked.length === 0) throw new Error(`no goods on show with ${minStock} in stock`);
  return picked;
}

/** The unit price of a line of that many pieces without a manual price: the highest tier reached. */
export function unitPrice(goods: Goods, pieces: number): number {
  const reached = goods.harga_sales.filter((tier) => tier.minimum <= pieces);
  if (!reached.length) return goods.harga;
  return reached.reduce((a, b) => (b.minimum > a.minimum ? b : a)).harga_grosir;
}

/** What a line of one piece of the goods costs, its discount taken off. */
export const onePiece = (goods: Goods) => unitPrice(goods, 1) - (goods.diskon ?? 0);

/** An order made straight through the API, as another till makes it. */
export async function postOrder(shop: Pick<Shop, 'api'>, order: object): Promise<void> {
  await shop.api('pesanan', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(order),
  });
}

/** Another till sells the whole stock of the goods, straight through the API, paid in cash. */
export async function sellAllStock(shop: Pick<Shop, 'api'>, goods: Goods): Promise<void> {
  const paid = goods.stok * goods.harga;
  await postOrder(shop, {
    cart: [{ produk: goods.kode, qty: goods.stok, kodi: 0 }],
    status_pembayaran: 0,
    jumlah_bayar: paid,
    jumlah_cash: paid,
  });
}
