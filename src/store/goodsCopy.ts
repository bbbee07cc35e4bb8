/**
 * The local copy of every product the till has received (catalogue pages, code lookups), so a
 * scan still finds goods while the backend is away. Writing it never holds up or fails a load.
 */
import { isRecord, text } from '@/api';
import type { Product } from '@/api';
import type { GoodsCopy } from '@/platform/goodsCopy/types';

const device = (): Promise<GoodsCopy> =>
  import('@/platform/goodsCopy').then((module) => module.goodsCopy);

/** Keeps the products with a code, stamped with the time they arrived; returns at once. */
export function keepGoods(products: Product[]): void {
  const at = Date.now();
  const kept = products
    .filter((product) => text(product.kode) !== '')
    .map((product) => ({ code: text(product.kode), record: JSON.stringify(product), at }));
  if (kept.length === 0) return;
  void device()
    .then((copy) => copy.keep(kept))
    .catch((error) => console.debug('Goods copy not written', error));
}

/** The product last received with this code, stock as then known; null when never received. */
export async function keptProduct(code: string): Promise<Product | null> {
  try {
    const kept = await (await device()).find(code);
    const record: unknown = kept ? JSON.parse(kept.record) : null;
    return isRecord(record) ? (record as Product) : null;
  } catch {
    return null;
  }
}
