/** A fixed height, so that a history of thousands of orders places its rows without measuring. */
export const ORDER_ROW_HEIGHT = 68;

/** What a row shows of an order, as the texts shown. */
export interface OrderRowProps<Item> {
  /** What a press hands back: the order the row shows. */
  item: Item;
  code: string;
  time: string;
  total: string;
  /** The customer's name; empty for none. */
  name: string;
  /** What a screen reader says for the row. */
  label: string;
  testID?: string;
  onPress: (item: Item) => void;
}
