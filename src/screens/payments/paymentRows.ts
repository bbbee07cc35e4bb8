/** What a payment's row and detail show, read safely from the record as it arrived. */
import { readWhole, text, whole } from '@/api';
import type { Payment } from '@/api';
import { invoiceDate } from '@/rules/dates';
import { rupiah } from '@/rules/money';

/** 0 "Pending", 1 "Selesai"; any other value, or one that spells no number, "Di Batalkan". */
export function paymentStatus(code: unknown): string {
  const value = readWhole(code);
  if (value === 0) return 'Pending';
  if (value === 1) return 'Selesai';
  return 'Di Batalkan';
}

/** "05 March 2024"; empty without a readable date. */
export const paymentDate = (payment: Payment): string => invoiceDate(payment.tanggal);

/** The amount by `rupiah`: nothing for 0 or none. */
export const paymentAmount = (payment: Payment): string => rupiah(whole(payment.jumlah));

/** The detail's rows, label and value, in their order. */
export function paymentDetail(payment: Payment): [label: string, value: string][] {
  return [
    ['No Pembayaran', text(payment.no_pembayaran)],
    ['Nama', text(payment.nama)],
    ['Tanggal', paymentDate(payment)],
    ['Jumlah', paymentAmount(payment)],
    ['Status Pembayaran', paymentStatus(payment.status_pembayaran)],
    ['Metode Pembayaran', text(payment.metode_pembayaran)],
    ['Keterangan', text(payment.keterangan)],
  ];
}
