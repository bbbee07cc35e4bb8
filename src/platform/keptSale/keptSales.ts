import type { KeptSale, KeptSales } from './types';
import type { KeptAnswers } from '../keptAnswers/types';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** The sales kept as texts in a store of the kept answers' kind, one key per user. */
export function keptSalesIn(texts: KeptAnswers): KeptSales {
  const key = (user: string) => `sale:${user}`;
  return {
    keep: (user, sale) => texts.keep(key(user), JSON.stringify(sale)),
    async read(user) {
      const kept = await texts.read(key(user));
      if (kept === null) return null;
      try {
        const sale = JSON.parse(kept) as Partial<KeptSale> | null;
        if (!sale || !isList(sale.cart) || !isList(sale.returns)) return null;
        return { cart: sale.cart, customer: sale.customer ?? null, returns: sale.returns };
      } catch {
        return null;
      }
    },
  };
}
