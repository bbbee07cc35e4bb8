import { query } from '@/api';
import { rangeQuery } from '@/rules/dates';
import type { DateRangeValue } from '@/rules/dates';

import { getRecord } from './record';
import type { Reader } from './record';

/**
 * The report requests, each read by its tab's reader. Each resolves with the answer read, or null
 * when it failed (the client has logged it); the tabs show no message for a failed report.
 */

export const loadBestSellers = <T>(kategori: string, range: DateRangeValue, read: Reader<T>) =>
  getRecord(`grafik/barang_terlaris?${query({ kategori, ...rangeQuery(range) })}`, read);

/** `type` is the period: 0 a day, 1 a week, 2 a month. */
export const loadSeries = <T>(range: DateRangeValue, type: number, read: Reader<T>) =>
  getRecord(`grafik/transaksi_per_periode?${query({ ...rangeQuery(range), type })}`, read);

export const loadLargest = <T>(metode: string, range: DateRangeValue, read: Reader<T>) =>
  getRecord(`grafik/transaksi_terbesar?${query({ metode, ...rangeQuery(range) })}`, read);
