/** The parts of the stand-in's answers that the benchmarks read. */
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

export interface OrdersPage {
  result: { data: { kode: string; tanggal: string }[]; last_page: number; total: number };
}
