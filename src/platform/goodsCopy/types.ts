/** A product as the till last received it. */
export interface KeptProduct {
  /** The product's code, as a scan reads it. */
  code: string;
  /** Its name, for a search in the copy. */
  name: string;
  /** The category it was received under; null when not known (then an earlier one is kept). */
  category: string | null;
  /** The record as received (JSON text). */
  record: string;
  /** When it was received (ms since the epoch). */
  at: number;
}

/** A page of the copy, asked for as the catalogue asks the backend. */
export interface GoodsQuery {
  /** Only goods of this category; empty for all. */
  category: string;
  /** Every word of it in the name or the code, letters in any case; empty for all. */
  keyword: string;
  /** From 1. */
  page: number;
  size: number;
}

/** The local copy of the goods the till has received, for scans while the backend is away. */
export interface GoodsCopy {
  /** Writes the products, replacing older copies of the same codes. */
  keep(products: KeptProduct[]): Promise<void>;
  /** The copy of the product with this code; null when the till never received it. */
  find(code: string): Promise<KeptProduct | null>;
  /** The query's page, in the order of the codes; `more` when a next page has goods. */
  page(query: GoodsQuery): Promise<{ products: KeptProduct[]; more: boolean }>;
}

/** The query's keyword as the words a kept product must all hold (lower case). */
export const wordsOf = (keyword: string): string[] =>
  keyword.toLowerCase().split(/\s+/).filter(Boolean);
