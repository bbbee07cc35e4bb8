import { isRecord, readResult, readWhole, text, whole } from '@/api';
import type { BestSellerReport, LargestReport, PeriodSeries } from '@/api';
import { filterPembayaran, rupiah } from '@/rules/money';
import { Color, Font } from '@/ui';

/**
 * The report answers as the tabs draw them. Every field may be absent, null or digit text, so each
 * answer is read once here into plain values; an answer whose `result` is not a record is a
 * failure (null), and the tab keeps what it showed.
 */

export interface BestSellerLine {
  nama_barang: string;
  kode_barang: string;
  jumlah: number;
}

export interface BestSellers {
  /** The quantity sold in the period; null when the answer had none. */
  total: number | null;
  rows: BestSellerLine[];
}

export interface Series {
  labels: string[];
  values: number[];
}

export interface TopCustomerLine {
  /** The customer's id; null when the answer named none (the row then opens nothing). */
  id: number | null;
  nama: string;
  jumlah: number;
  total: number;
}

export interface Largest {
  total: number;
  rows: TopCustomerLine[];
}

export const noBestSellers: BestSellers = { total: null, rows: [] };
export const noLargest: Largest = { total: 0, rows: [] };

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

export function readBestSellers(body: unknown): BestSellers | null {
  const result = readResult<BestSellerReport>(body);
  if (!result) return null;
  return {
    total: readWhole(result.total),
    rows: records(result.data).map((row) => ({
      nama_barang: text(row.nama_barang),
      kode_barang: text(row.kode_barang),
      jumlah: whole(row.jumlah),
    })),
  };
}

/** A series needs both lists; one value per label, a missing value counts 0. */
export function readSeries(body: unknown): Series | null {
  const result = readResult<PeriodSeries>(body);
  if (!result || !Array.isArray(result.label) || !Array.isArray(result.totalTransaksi)) return null;
  const totals = result.totalTransaksi;
  return { labels: result.label.map(text), values: result.label.map((_, i) => whole(totals[i])) };
}

export function readLargest(body: unknown): Largest | null {
  const result = readResult<LargestReport>(body);
  if (!result) return null;
  return {
    total: whole(result.total_transaksi),
    rows: records(result.transaksi_terbesar).map((row) => ({
      id: readWhole(row.id),
      nama: text(row.nama),
      jumlah: whole(row.jumlah),
      total: whole(row.total),
    })),
  };
}

/** The best sellers' summary: the quantity grouped, "0" for none sold, nothing when unknown. */
export function soldSummary(total: number | null): string {
  if (total === null) return '';
  return total === 0 ? '0' : rupiah(total, true);
}

export const PIE_PALETTE = ['#6777ef', '#3abaf4', '#ffa426', '#fc544b', '#63ed7a'];

export interface PieSlice {
  name: string;
  population: number;
  color: string;
  legendFontColor: string;
  legendFontFamily: string;
  legendFontSize: number;
}

/** The first five best sellers as pie slices, coloured by position. */
export function pieSlices(report: BestSellers): PieSlice[] {
  return report.rows.slice(0, PIE_PALETTE.length).map((row, i) => ({
    name: row.nama_barang,
    population: row.jumlah,
    color: PIE_PALETTE[i],
    legendFontColor: Color.font,
    legendFontFamily: Font.regular,
    legendFontSize: 13,
  }));
}

/**
 * The slices' shares as the chart's own legend writes them ("28%"): each rounded on its own, so
 * they need not add up to 100.
 */
export function pieShares(slices: PieSlice[]): string[] {
  const total = slices.reduce((sum, slice) => sum + slice.population, 0);
  return slices.map((slice) =>
    total === 0 ? '0%' : `${Math.round((100 / total) * slice.population)}%`,
  );
}

export interface Choice<V> {
  label: string;
  value: V;
}

/** Payment methods a report can be limited to; an empty value is every method. */
export const METHOD_CHOICES: Choice<string>[] = [
  { label: 'Semuanya', value: '' },
  ...['0', '1', '2', '5'].map((code) => ({ label: filterPembayaran(code), value: code })),
];

export type PeriodKind = 0 | 1 | 2;

export const KIND_CHOICES: Choice<PeriodKind>[] = [
  { label: 'Harian', value: 0 },
  { label: 'Mingguan', value: 1 },
  { label: 'Bulanan', value: 2 },
];

export const kindName = (kind: PeriodKind) => KIND_CHOICES[kind].label;

/**
 * The x labels that fit `room` labels across: every step-th is written, the others left blank, so
 * that fourteen weeks on a phone do not overlap.
 */
export function thinLabels(labels: string[], room: number): string[] {
  const step = Math.max(1, Math.ceil(labels.length / Math.max(1, Math.floor(room))));
  return labels.map((label, i) => (i % step === 0 ? label : ''));
}

/** The y labels as the chart writes them: "Rp" and the whole rupiah grouped by ".". */
export const yLabel = (value: string) => rupiah(Math.round(Number(value)), true) || '0';

/** A legend entry cut to `chars` characters, so that it ends inside the chart instead of at its edge. */
export const fitName = (name: string, chars: number) =>
  name.length > chars ? `${name.slice(0, Math.max(1, chars - 1))}…` : name;
