/**
 * What the forms may send as text and as amounts, checked alike by every write: each check gives
 * the message a 422 files under the field, or undefined when the value may be stored.
 */

/** A name, a username, a phone number: one line. */
export const NAME_LENGTH = 100;
/** An address or a note: a few lines. */
export const TEXT_LENGTH = 500;

// C0 controls and DEL, and the C1 block; a text of several lines keeps its line breaks and tabs.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** `label` names the field in the message ("Nama lengkap"); `lines` allows line breaks. */
export function textProblem(
  text: string,
  label: string,
  { max, lines = false }: { max: number; lines?: boolean },
): string | undefined {
  if ((lines ? CONTROL_BUT_LINES : CONTROL).test(text))
    return `${label} berisi karakter yang tidak diizinkan`;
  if ([...text].length > max) return `${label} maksimal ${max} karakter`;
  return undefined;
}

/** Files the text's problem, if any, under `key`. */
export function checkText(
  errors: Record<string, string>,
  key: string,
  text: string,
  label: string,
  options: { max: number; lines?: boolean },
): void {
  const problem = textProblem(text, label, options);
  if (problem) errors[key] = problem;
}

/**
 * An amount as a form sends it: plain digits, or digits grouped in threes by "." as the app shows
 * them ("1.500.000"). Undefined for anything else, so that "1.5" is not read as 15.
 */
export function amountOf(text: string): number | undefined {
  const digits = /^\d{1,3}(\.\d{3})+$/.test(text) ? text.replace(/\./g, '') : text;
  if (!/^\d{1,15}$/.test(digits)) return undefined;
  return Number(digits);
}
