/** The letters of a customer's avatar: the first name's initial and, for more names, the last's. */
export function initials(name: string | null | undefined): string {
  const pieces = String(name ?? '').split(' ');
  const first = (piece: string) => (Array.from(piece)[0] ?? '').toUpperCase();
  const last = pieces.length > 1 ? first(pieces[pieces.length - 1]) : '';
  return first(pieces[0]) + last;
}
