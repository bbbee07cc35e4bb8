/**
 * Amounts as the screens show them, written out here rather than taken from the app, so that a
 * fault in the app's own formatting shows.
 */

/** Digits grouped in threes by ".": 105000 is "105.000". */
export const grouped = (amount: number) => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** With the prefix: "Rp 105.000". */
export const rupiah = (amount: number) => `Rp ${grouped(amount)}`;

/** The whole rupiah in a shown amount. */
export const digits = (shown: string | null | undefined) =>
  Number((shown ?? '').replace(/\D/g, ''));
