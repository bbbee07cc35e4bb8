import type { Product, Whole } from '@/api';

/** A line of the sale: a copy of the Product record with the sale's own fields. */
export interface CartLine extends Product {
  qty: Whole;
  kodi: Whole;
  produk?: string | null;
  /** Discount per piece, in rupiah; none when absent. */
  diskon?: Whole | null;
  /** Manual unit price; overrides the base price and the tiers when present and not 0. */
  harga_baru?: Whole | null;
}

/** A line of the return being entered: a copy of the Product record with its quantity and price. */
export interface ReturnLine extends Product {
  qty: Whole;
  harga: Whole;
  kodi?: Whole | null;
  harga_baru?: Whole | null;
}
