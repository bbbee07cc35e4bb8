/**
 * The local copy of every product the till has received (catalogue pages, code lookups), so that
 * scans and the catalogue still find goods while the backend is away. Writing it never holds up or
 * fails a load.
 */
import { isRecord, text } from '@/api';
import type { Product } from '@/api';
import type { GoodsCopy, GoodsQuery } from '@/platform/goodsCopy/types';

let loaded: { goodsCopy: GoodsCopy } | null = null;
const device = (): Promise<GoodsCopy> =>
  import('@/platform/goodsCopy').then((module) => (loaded = module).goodsCopy);

// The goods received last, by code, in memory beside each copy: a scan of one of them is answered
// without waiting for the device's storage. Bounded, since a long scroll through the catalogue
// receives them all.
const RECENT = 1000;
const recentOf = new WeakMap<GoodsCopy, Map<string, Product>>();

function remember(copy: GoodsCopy, products: Product[]): void {
  let recent = recentOf.get(copy);
  if (!recent) recentOf.set(copy, (recent = new Map()));
  for (const product of products) {
    const code = text(product.kode);
    if (code === '') continue;
    recent.delete(code);
    recent.set(code, product);
  }
  for (const oldest of recent.keys()) {
    if (recent.size <= RECENT) break;
    recent.delete(oldest);
  }
}

const readRecord = (record: string): Product | null => {
  const product: unknown = JSON.parse(record);
  return isRecord(product) ? (product as Product) : null;
};

// The copy is written when the page is idle: a scan's or a page's answer is drawn first, and the
// records' encoding and the write wait for the frames after it (at most a second).
const whenIdle: (work: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work, { timeout: 1000 })
    : (work) => setTimeout(work, 0);

/**
 * Keeps the products with a code, stamped with the time they arrived; returns at once. Their
 * category is the one they were asked for under, else the record's own when it names one.
 */
export function keepGoods(products: Product[], category: string | null = null): void {
  const at = Date.now();
  const early = loaded;
  if (early) remember(early.goodsCopy, products);
  whenIdle(() => {
    const kept = products
      .filter((product) => text(product.kode) !== '')
      .map((product) => ({
        code: text(product.kode),
        name: text(product.nama),
        category: category || text((product as { kategori?: unknown }).kategori) || null,
        record: JSON.stringify(product),
        at,
      }));
    if (kept.length === 0) return;
    void device()
      .then((copy) => {
        if (!early) remember(copy, products);
        return copy.keep(kept);
      })
      .catch((error) => console.debug('Goods copy not written', error));
  });
}

/** The product last received with this code, stock as then known; null when never received. */
export async function keptProduct(code: string): Promise<Product | null> {
  try {
    const copy = await device();
    const known = recentOf.get(copy)?.get(code);
    if (known) return known;
    const kept = await copy.find(code);
    return kept ? readRecord(kept.record) : null;
  } catch {
    return null;
  }
}

/** A page of the goods last received, as the backend would page them; null when unreadable. */
export async function keptGoods(
  query: GoodsQuery,
): Promise<{ data: Product[]; more: boolean } | null> {
  try {
    const { products, more } = await (await device()).page(query);
    const data = products.map((kept) => readRecord(kept.record)).filter((p) => p !== null);
    return { data, more };
  } catch {
    return null;
  }
}
