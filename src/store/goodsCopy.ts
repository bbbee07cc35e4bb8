/**
 * The local copy of every product the till has received (catalogue pages, code lookups), so that
 * scans and the catalogue still find goods while the backend is away. Writing it never holds up or
 * fails a load.
 */
import { isRecord, text } from '@/api';
import type { Product } from '@/api';
import type { GoodsCopy, GoodsQuery, KeptProduct } from '@/platform/goodsCopy/types';

const device = (): Promise<GoodsCopy> =>
  import('@/platform/goodsCopy').then((module) => module.goodsCopy);

const readRecord = (record: string): Product | null => {
  const product: unknown = JSON.parse(record);
  return isRecord(product) ? (product as Product) : null;
};

// The copy is written when the page is idle: a scan's or a page's answer is drawn first, and the
// records' encoding and the write wait for the frames after it (at most a second).
const whenIdle: (work: (deadline?: IdleDeadline) => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work, { timeout: 1000 })
    : (work) => setTimeout(work, 0);

// A page that is never idle (a long scroll through the catalogue) writes when the second is up, in
// the middle of its frames: then a few records at a time, so that no write makes a frame late.
const RECORDS_PER_TURN = 5;
const IDLE_LEFT_MS = 2;

interface Arrival {
  product: Product;
  category: string | null;
  at: number;
}
const waiting: Arrival[] = [];

function writeSome(deadline?: IdleDeadline): void {
  const kept: KeptProduct[] = [];
  while (
    waiting.length > 0 &&
    (kept.length < RECORDS_PER_TURN || (deadline?.timeRemaining() ?? 0) > IDLE_LEFT_MS)
  ) {
    const { product, category, at } = waiting.shift()!;
    kept.push({
      code: text(product.kode),
      name: text(product.nama),
      category: category || text((product as { kategori?: unknown }).kategori) || null,
      record: JSON.stringify(product),
      at,
    });
  }
  if (waiting.length > 0) whenIdle(writeSome);
  void device()
    .then((copy) => copy.keep(kept))
    .catch((error) => console.debug('Goods copy not written', error));
}

/**
 * Keeps the products with a code, stamped with the time they arrived; returns at once. Their
 * category is the one they were asked for under, else the record's own when it names one.
 */
export function keepGoods(products: Product[], category: string | null = null): void {
  const at = Date.now();
  const idle = waiting.length === 0;
  for (const product of products) {
    if (text(product.kode) !== '') waiting.push({ product, category, at });
  }
  if (idle && waiting.length > 0) whenIdle(writeSome);
}

/** The product last received with this code, stock as then known; null when never received. */
export async function keptProduct(code: string): Promise<Product | null> {
  try {
    const kept = await (await device()).find(code);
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
