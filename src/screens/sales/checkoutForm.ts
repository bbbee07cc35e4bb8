/**
 * The checkout form's rules: the methods, what typing into an amount field and choosing a method
 * do to the amounts, and the figures the summary shows. Amounts are whole rupiah; an empty field
 * is 0.
 */
import { typedDigits } from '@/rules/money';

export type MethodCode = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** In the order the method picker lists them. */
export const METHODS: { id: MethodCode; nama: string }[] = [
  { id: 0, nama: 'Tunai' },
  { id: 1, nama: 'Transfer' },
  { id: 2, nama: 'Giro' },
  { id: 3, nama: 'Tunai + Transfer' },
  { id: 4, nama: 'Tunai + Giro' },
  { id: 5, nama: 'Kredit' },
  { id: 6, nama: 'Transfer + Giro' },
];

export interface CheckoutForm {
  /** The total paid. */
  nominal: number;
  /** The discount on the whole order. */
  diskon: number;
  /** The method's code; '' while "Pilih" is chosen. */
  status_pembayaran: MethodCode | '';
  /** The cash part of "Tunai + Transfer" and "Tunai + Giro". */
  dibayar_cash: number;
  /** The transfer part of "Tunai + Transfer" and "Transfer + Giro", the giro part of "Tunai + Giro". */
  dibayar_transfer: number;
  /** The giro part of "Transfer + Giro". */
  dibayar_transfer_giro: number;
}

export type AmountField = Exclude<keyof CheckoutForm, 'status_pembayaran'>;

export const emptyCheckout: CheckoutForm = {
  nominal: 0,
  diskon: 0,
  status_pembayaran: 0,
  dibayar_cash: 0,
  dibayar_transfer: 0,
  dibayar_transfer_giro: 0,
};

// More digits than this no longer count exactly as a number; such a keystroke is not taken.
/** The amount a field's text spells, every non-digit ignored; null when it is too long to hold. */
export function readDigits(typed: string): number | null {
  const digits = typedDigits(typed);
  if (digits === null) return null;
  return digits === '' ? 0 : Number(digits);
}

export function amountDue(form: CheckoutForm, total: number): number {
  return total - form.diskon;
}

/** What is given back: the paid total beyond the amount due, or 0. */
export function changeOf(form: CheckoutForm, total: number): number {
  return Math.max(0, form.nominal - amountDue(form, total));
}

/** The total paid is typed only for a single means typed by hand, or while no method is chosen. */
export function paidIsEditable(method: CheckoutForm['status_pembayaran']): boolean {
  return method === 0 || method === 1 || method === '';
}

// A giro covers the whole amount due; a discount beyond the total leaves nothing to pay, not less.
const giroFor = (form: CheckoutForm, total: number) => Math.max(0, amountDue(form, total));

export function typeAmount(
  form: CheckoutForm,
  field: AmountField,
  typed: string,
  total: number,
): CheckoutForm {
  const amount = readDigits(typed);
  if (amount === null) return form;
  const next = { ...form, [field]: amount };
  const method = form.status_pembayaran;
  if (method === 6 && (field === 'dibayar_transfer' || field === 'dibayar_transfer_giro')) {
    next.nominal = next.dibayar_transfer_giro + next.dibayar_transfer;
  } else if (
    (method === 3 || method === 4) &&
    (field === 'dibayar_transfer' || field === 'dibayar_cash')
  ) {
    next.nominal = next.dibayar_cash + next.dibayar_transfer;
  } else if (method === 2 && field === 'diskon') {
    next.nominal = giroFor(next, total);
  }
  return next;
}

export function chooseMethod(
  form: CheckoutForm,
  method: CheckoutForm['status_pembayaran'],
  total: number,
): CheckoutForm {
  const next: CheckoutForm = {
    ...form,
    nominal: 0,
    dibayar_transfer: 0,
    dibayar_cash: 0,
    dibayar_transfer_giro: 0,
    status_pembayaran: method,
  };
  if (method === 2) next.nominal = giroFor(next, total);
  return next;
}

export interface PartField {
  field: AmountField;
  title: string;
  placeholder: string;
}

const transferPart = (title: string): PartField => ({
  field: 'dibayar_transfer',
  title,
  placeholder: 'Yang di bayar transfer',
});
const cashPart: PartField = {
  field: 'dibayar_cash',
  title: 'Yang di Bayarkan (Tunai)',
  placeholder: 'Yang di bayar tunai',
};

/** The part fields of a combined method, in the order they are shown. */
export function partFields(method: CheckoutForm['status_pembayaran']): PartField[] {
  switch (method) {
    case 3:
      return [transferPart('Yang di Bayarkan (Transfer)'), cashPart];
    case 4:
      return [transferPart('Yang di Bayarkan (Giro)'), cashPart];
    case 6:
      return [
        {
          field: 'dibayar_transfer_giro',
          title: 'Yang di Bayarkan (Giro)',
          placeholder: 'Yang di bayar giro',
        },
        transferPart('Yang di Bayarkan (Transfer)'),
      ];
    default:
      return [];
  }
}
