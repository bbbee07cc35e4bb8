/** A product as the till last received it. */
export interface KeptProduct {
  /** The product's code, as a scan reads it. */
  code: string;
  /** The record as received (JSON text). */
  record: string;
  /** When it was received (ms since the epoch). */
  at: number;
}

/** The local copy of the goods the till has received, for scans while the backend is away. */
export interface GoodsCopy {
  /** Writes the products, replacing older copies of the same codes. */
  keep(products: KeptProduct[]): Promise<void>;
  /** The copy of the product with this code; null when the till never received it. */
  find(code: string): Promise<KeptProduct | null>;
}
