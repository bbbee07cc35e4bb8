/** An amount as the screens group it: 105000 is "105.000". */
export const grouped = (amount: number): string =>
  String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
