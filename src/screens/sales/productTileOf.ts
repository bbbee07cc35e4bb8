import { pictureAddress, text, whole } from '@/api';
import type { Product } from '@/api';
import { rupiah } from '@/rules/money';
import type { ProductTile } from '@/ui';

/** The first tier's price; none for a product without tiers or with a first tier of 0. */
function shownPrice(product: Product): string {
  const first = product.harga_sales?.[0];
  return first ? rupiah(whole(first.harga_grosir)) : '';
}

/** What the card of the catalogue or the goods picker shows of a product. */
export const productTileOf = (product: Product): ProductTile => ({
  name: text(product.nama),
  stock: text(product.stok),
  price: shownPrice(product),
  pictureUri: pictureAddress(product.gambar),
  code: text(product.kode),
});
