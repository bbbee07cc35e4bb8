import type { Customer } from '@/api';
import type { CartLine, ReturnLine } from '@/rules/lines';

/** The sale in progress as the till left it: the cart, the chosen customer, the return form's lines. */
export interface KeptSale {
  cart: CartLine[];
  customer: Customer | null;
  returns: ReturnLine[];
}

/**
 * The sale in progress kept on the device, one per signed-in user, so that a reload, a crash or a
 * killed app finds it as it was, and a shared till never shows one cashier's sale to another.
 */
export interface KeptSales {
  /** Keeps `sale` as `user`'s, replacing what was kept for them. */
  keep(user: string, sale: KeptSale): Promise<void>;
  /** What was last kept for `user`; null when nothing (or nothing readable) was. */
  read(user: string): Promise<KeptSale | null>;
}
