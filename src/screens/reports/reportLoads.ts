import { Http, query } from '@/api';
import { rangeQuery } from '@/store';
import type { DateRangeValue } from '@/store';

import { readBestSellers, readLargest, readSeries } from './reportData';
import type { BestSellers, Largest, PeriodKind, Series } from './reportData';

/**
 * The report requests. Each resolves with the answer read, or null when it failed (the client has
 * logged it); the tabs show no message for a failed report.
 */

async function getReport<T>(path: string, read: (body: unknown) => T | null): Promise<T | null> {
  const reply = await Http.get(path);
  const value = reply.ok ? read(reply.body) : null;
  if (reply.ok && value === null) console.debug(`Http GET ${path.split('?')[0]}: no report read`);
  return value;
}

export const loadBestSellers = (kategori: string, range: DateRangeValue) =>
  getReport<BestSellers>(
    `/grafik/barang_terlaris?${query({ kategori, ...rangeQuery(range) })}`,
    readBestSellers,
  );

export const loadSeries = (range: DateRangeValue, type: PeriodKind) =>
  getReport<Series>(
    `/grafik/transaksi_per_periode?${query({ ...rangeQuery(range), type })}`,
    readSeries,
  );

export const loadLargest = (metode: string, range: DateRangeValue) =>
  getReport<Largest>(
    `/grafik/transaksi_terbesar?${query({ metode, ...rangeQuery(range) })}`,
    readLargest,
  );
