import dayjs from 'dayjs';
// The package's index brings its agenda and timeline as well.
import Calendar from 'react-native-calendars/src/calendar';

import type { DateFocus, DateInput, DateRangeChange, DateRangeValue } from '@/store';

import { Color } from './theme/color';
import { Font } from './theme/font';

/**
 * The month calendar of the date range field, loaded with its sheet. A tap sets the end that has
 * the focus; a start tap clears the end, and an end tap before the start begins the range anew
 * there. Every day can be chosen, past and future.
 */

const DAY = 'YYYY-MM-DD';

function readDay(value: DateInput): string | null {
  if (value == null || value === '') return null;
  const day = dayjs(value);
  return day.isValid() ? day.format(DAY) : null;
}

/** The range and focus after a tap on `day`. */
export function pickDay(range: DateRangeValue, focus: DateFocus | null | undefined, day: string) {
  const start = readDay(range.startDate);
  const change = (startDate: string, endDate: string | null, focusedInput: DateFocus) =>
    ({ startDate, endDate, focusedInput }) satisfies DateRangeChange;
  if (focus !== 'endDate' || !start || day < start) return change(day, null, 'endDate');
  return change(start, day, 'startDate');
}

function marks(range: DateRangeValue) {
  const start = readDay(range.startDate);
  const end = readDay(range.endDate);
  const marked: Record<string, object> = {};
  if (!start) return marked;
  const mark = { color: Color.primary, textColor: Color.white };
  const last = end && end >= start ? end : start;
  for (let day = dayjs(start); day.format(DAY) <= last; day = day.add(1, 'day')) {
    const key = day.format(DAY);
    marked[key] = { ...mark, startingDay: key === start, endingDay: key === last };
  }
  return marked;
}

const theme = {
  todayTextColor: Color.primary,
  arrowColor: Color.primary,
  textDayFontFamily: Font.regular,
  textMonthFontFamily: Font.bold,
  textDayHeaderFontFamily: Font.semiBold,
};

export interface RangeCalendarProps {
  value: DateRangeValue;
  focus?: DateFocus | null;
  onChange: (change: DateRangeChange) => void;
}

export default function RangeCalendar({ value, focus, onChange }: RangeCalendarProps) {
  return (
    <Calendar
      // Opens on the start of the range, or on today's month.
      initialDate={readDay(value.startDate) ?? dayjs().format(DAY)}
      markingType="period"
      markedDates={marks(value)}
      onDayPress={({ dateString }) => onChange(pickDay(value, focus, dateString))}
      theme={theme}
      testID="daterange.calendar"
    />
  );
}
