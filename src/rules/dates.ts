import dayjs from 'dayjs';

import { text } from '@/api';

/**
 * Dates as the app reads, writes and sends them. Every formatting of a date lives here, so that
 * the screens, the receipt and the queries agree on one spelling of each.
 */

/** A date value or text, or nothing. */
export type DateInput = string | number | Date | null | undefined;

/** The end of the range that the calendar's next tap sets. */
export type DateFocus = 'startDate' | 'endDate';

/** A range as a screen keeps it; either end may be empty. */
export interface DateRangeValue {
  startDate?: DateInput;
  endDate?: DateInput;
}

/** What the calendar reports at each tap: the new range and the end the next tap sets. */
export interface DateRangeChange extends DateRangeValue {
  focusedInput: DateFocus;
}

const DAY = 'YYYY-MM-DD';

/** Year-month-day, as queries send a date; empty for nothing or a non-date. */
export function tanggal(date: DateInput): string {
  if (date == null || date === '') return '';
  const day = dayjs(date);
  return day.isValid() ? day.format(DAY) : '';
}

/** A day of the range as year-month-day, or null for an empty or unreadable one. */
export const readDay = (value: DateInput) => tanggal(value) || null;

/** The first and the last day of the month of `today`, as year-month-day texts. */
export function monthRange(today: DateInput = new Date()): DateRangeValue {
  const month = dayjs(today);
  return {
    startDate: month.startOf('month').format(DAY),
    endDate: month.endOf('month').format(DAY),
  };
}

/** A range as a query sends it: "awal" and "akhir", year-month-day, an empty end empty. */
export interface RangeQuery {
  awal: string;
  akhir: string;
}

/** The range as the query values "awal" and "akhir": year-month-day, an empty end empty. */
export function rangeQuery(range: DateRangeValue): RangeQuery {
  return { awal: tanggal(range.startDate), akhir: tanggal(range.endDate) };
}

/** Every day from `start` to `last`, both included, as year-month-day texts. */
export function rangeDays(start: string, last: string): string[] {
  const days: string[] = [];
  for (let day = dayjs(start); day.format(DAY) <= last; day = day.add(1, 'day')) {
    days.push(day.format(DAY));
  }
  return days;
}

/**
 * The change a tap on `day` makes: it sets the end in focus; a start tap clears the end, and an end
 * tap before the start (or without one) begins the range anew there.
 */
export function pickDay(
  range: DateRangeValue,
  focus: DateFocus | null | undefined,
  day: string,
): DateRangeChange {
  const start = readDay(range.startDate);
  if (focus !== 'endDate' || !start || day < start) {
    return { startDate: day, endDate: null, focusedInput: 'endDate' };
  }
  return { startDate: start, endDate: day, focusedInput: 'startDate' };
}

// "05 March 2024", or empty for a value that is no date.
function longDate(value: DateInput): string {
  const day = dayjs(value);
  return day.isValid() ? day.format('DD MMMM YYYY') : '';
}

/** What the range field writes for an empty end. */
export const RANGE_PLACEHOLDER = 'DD-MM-YY';

/** A date of the range as the field writes it, or the placeholder. */
export function rangeDate(value: DateInput): string {
  if (value == null || value === '') return RANGE_PLACEHOLDER;
  return longDate(value) || RANGE_PLACEHOLDER;
}

/** "05 March 2024"; empty when the record has no readable date. */
export function invoiceDate(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? longDate(value) : '';
}

/** An order's date and time: "05 March 2024, 02:30", the hour on the 12-hour clock without AM/PM. */
export function transactionTime(value: unknown): string {
  const written = text(value);
  const time = dayjs(written);
  return time.isValid() ? time.format('DD MMMM YYYY, hh:mm') : written;
}

/** The moment as an order record carries it: "2024-03-05 14:30:00". */
export function orderDateTime(at: number): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss');
}

/** The moment in a provisional invoice number: "240305-143000". */
export function numberStamp(at: number): string {
  return dayjs(at).format('YYMMDD-HHmmss');
}
