import { whole } from '@/api';
import type { Product } from '@/api';
import { Helper } from '@/store';

/** Fixed heights, so that a list of thousands of goods can place its rows without measuring them. */
export const PRODUCT_ROW_HEIGHT = 76;
export const PRODUCT_TILE_HEIGHT = 300;

export interface ProductCardProps {
  data: Product;
  isTablet?: boolean;
  /** A list row rather than a grid tile. */
  list?: boolean;
  onPress?: (product: Product) => void;
}

/** The first tier's price; none for a product without tiers or with a first tier of 0. */
export function shownPrice(product: Product): string {
  const first = product.harga_sales?.[0];
  return first ? Helper.rupiah(whole(first.harga_grosir)) : '';
}
