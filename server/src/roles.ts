/**
 * Which roles may use which API route: one table, looked up by the router before a handler
 * runs. A route is named by its method and the first segment of its path, so `GET pelanggan`
 * covers the list, one customer and the receivable statements. The cashier may use every route;
 * finance only what its screens read (history, invoices, customers with their payments, orders
 * and statement) and the customer form. A route missing from the table is the cashier's alone.
 */
export const CASHIER = 'kasir';
export const FINANCE = 'keuangan';

const SIGNED_IN = [CASHIER, FINANCE];

export const ROUTE_ROLES: Readonly<Record<string, readonly string[]>> = {
  'GET me': SIGNED_IN,
  'POST logout': SIGNED_IN,
  'GET kategori': [CASHIER],
  // The start-up reads the accounts whoever signs in.
  'GET rekening': SIGNED_IN,
  'GET barang': [CASHIER],
  'POST pesanan': [CASHIER],
  'GET pesanan': SIGNED_IN,
  'GET grafik': [CASHIER],
  'GET pelanggan': SIGNED_IN,
  'POST pelanggan': SIGNED_IN,
  'GET pembayaran': SIGNED_IN,
  'POST pembayaran': [CASHIER],
  'GET pengembalian': [CASHIER],
  'POST pengembalian': [CASHIER],
};

/** Whether a user of `role` may send `method` to the API path `subPath` (below /api/v1/). */
export function mayUse(role: string, method: string, subPath: string): boolean {
  const roles = ROUTE_ROLES[`${method} ${subPath.split('/')[0]}`] ?? [CASHIER];
  return roles.includes(role);
}
