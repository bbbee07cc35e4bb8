/*
 * Pins the exact spelling of each date the app sends or shows, and how the calendar's taps build a
 * range. Values go in as texts, time values, `Date` objects or non-dates, and each function must
 * return its own fallback for the unreadable ones: an empty text, the placeholder, or the text as
 * it came. Dates are built and read in local time, so the expected texts don't depend on the
 * machine's time zone.
 */
import {
  invoiceDate,
  numberStamp,
  orderDateTime,
  pickDay,
  rangeDate,
  rangeDays,
  tanggal,
  transactionTime,
} from './dates';
import type { DateRangeValue } from './dates';

describe('year-month-day', () => {
  // `Date` counts months from 0, so month 2 is March. The time 23:59 shows that the day is taken
  // in local time and doesn't slip to a neighbour.
  test.each<[string, () => unknown, unknown]>([
    ['tanggal of nothing', () => tanggal(undefined), ''],
    ['tanggal of a date', () => tanggal(new Date(2024, 2, 5, 23, 59)), '2024-03-05'],
    ['tanggal of a text', () => tanggal('2024-02-29'), '2024-02-29'],
    ['tanggal of a non-date', () => tanggal('soon'), ''],
  ])('%s', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });
});

describe('dates as they are written', () => {
  const at = new Date(2024, 2, 5, 14, 30, 7).getTime();

  // The same bad input ends differently by function: an invoice date turns empty, while a range
  // end shows "DD-MM-YY", so that the field is never blank.
  test.each<[string, () => string, string]>([
    ['an invoice date from a text', () => invoiceDate('2024-03-05 14:30:00'), '05 March 2024'],
    ['an invoice date from a time value', () => invoiceDate(at), '05 March 2024'],
    ['an invoice date from a non-date', () => invoiceDate('bukan tanggal'), ''],
    ['an invoice date from an empty text', () => invoiceDate(''), ''],
    ['an invoice date from a record', () => invoiceDate({}), ''],
    ['a range end', () => rangeDate('2024-03-31'), '31 March 2024'],
    ['a range end as a date', () => rangeDate(new Date(2024, 1, 29)), '29 February 2024'],
    ['an empty range end', () => rangeDate(null), 'DD-MM-YY'],
    ['a range end that is no date', () => rangeDate('kemarin'), 'DD-MM-YY'],
    ['the moment of an order record', () => orderDateTime(at), '2024-03-05 14:30:07'],
    ['the moment in an invoice number', () => numberStamp(at), '240305-143007'],
  ])('%s', (_case, write, written) => {
    expect(write()).toBe(written);
  });

  // The ranges cross a leap day and a year's end. When the last day comes before the start, the
  // loop's first comparison already fails and the list is empty.
  test.each<[string, string, string[]]>([
    ['2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['2023-12-31', '2024-01-01', ['2023-12-31', '2024-01-01']],
    ['2024-03-10', '2024-03-10', ['2024-03-10']],
    ['2024-03-10', '2024-03-09', []],
  ])('the days from %s to %s', (start, last, days) => {
    expect(rangeDays(start, last)).toEqual(days);
  });
});
describe("an order's date and time", () => {
  // The 12-hour clock has no AM/PM, so 00:05 reads 12:05 and 14:30 reads 02:30. An unreadable text
  // is shown as it stands.
  test.each([
    ['2024-03-05 00:05:00', '05 March 2024, 12:05'],
    ['2024-03-05 12:45:00', '05 March 2024, 12:45'],
    ['2024-03-05 14:30:00', '05 March 2024, 02:30'],
    ['2024-03-05 09:07:00', '05 March 2024, 09:07'],
    ['bukan tanggal', 'bukan tanggal'],
    [null, ''],
  ])('%s reads %s', (tanggal, shown) => {
    expect(transactionTime(tanggal)).toBe(shown);
  });
});

describe('a tap in the range calendar', () => {
  const march = { startDate: '2024-03-10', endDate: '2024-03-20' };
  // Columns: the range so far, the end in focus, the day tapped, and the whole change reported.
  // Starting a range clears the old end and moves the focus to the end; completing one moves it
  // back, so the next tap starts afresh.
  test.each<[string, DateRangeValue, 'startDate' | 'endDate' | undefined, string, object]>([
    [
      'with the start in focus begins a range',
      march,
      'startDate',
      '2024-03-15',
      { startDate: '2024-03-15', endDate: null, focusedInput: 'endDate' },
    ],
    [
      'without a focus begins a range',
      march,
      undefined,
      '2024-03-15',
      { startDate: '2024-03-15', endDate: null, focusedInput: 'endDate' },
    ],
    [
      'with the end in focus ends it',
      { startDate: '2024-03-10' },
      'endDate',
      '2024-04-02',
      { startDate: '2024-03-10', endDate: '2024-04-02', focusedInput: 'startDate' },
    ],
    [
      'on the start day itself ends a one-day range',
      { startDate: '2024-03-10' },
      'endDate',
      '2024-03-10',
      { startDate: '2024-03-10', endDate: '2024-03-10', focusedInput: 'startDate' },
    ],
    [
      'before the start begins anew there',
      { startDate: '2024-03-10' },
      'endDate',
      '2024-02-28',
      { startDate: '2024-02-28', endDate: null, focusedInput: 'endDate' },
    ],
    [
      'for the end of an empty range begins one',
      {},
      'endDate',
      '2030-01-01',
      { startDate: '2030-01-01', endDate: null, focusedInput: 'endDate' },
    ],
  ])('%s', (_c, range, focus, day, change) => {
    expect(pickDay(range, focus, day)).toEqual(change);
  });
});
