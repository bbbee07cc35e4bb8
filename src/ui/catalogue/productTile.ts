/** Fixed heights, so that a list of thousands of goods can place its rows without measuring them. */
export const PRODUCT_ROW_HEIGHT = 76;
export const PRODUCT_TILE_HEIGHT = 300;

/** What a card shows of a product, as the texts shown. */
export interface ProductTile {
  name: string;
  /** The stock, before "Tersedia". */
  stock: string;
  /** The price; empty for none. */
  price: string;
  /** The picture's address; none shows the no-picture image. */
  pictureUri: string | null;
  /** The product's code, which the browser's card carries for tests and benchmarks to find. */
  code: string;
}

export interface ProductCardProps<Item> extends ProductTile {
  /** What a press hands back: the product the card shows. */
  item: Item;
  isTablet?: boolean;
  /** A list row rather than a grid tile. */
  list?: boolean;
  onPress?: (item: Item) => void;
}
