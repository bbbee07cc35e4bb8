import dayjs from 'dayjs';
import { memo, useMemo } from 'react';
// The package's index brings its agenda and timeline as well.
import Calendar from 'react-native-calendars/src/calendar';

import { Helper } from '@/store';
import type { DateInput, DateRangeValue } from '@/store';

import { Color } from './theme/color';
import { Font } from './theme/font';

/**
 * The month calendar of the date range field, loaded with its sheet: the range marked, every day
 * selectable, past and future; a tap hands its day to the field.
 */

// A day of the range as year-month-day, or null for an empty or unreadable one.
const readDay = (value: DateInput) => Helper.tanggal(value) || null;

function marks(range: DateRangeValue) {
  const start = readDay(range.startDate);
  const end = readDay(range.endDate);
  const marked: Record<string, object> = {};
  if (!start) return marked;
  const mark = { color: Color.primary, textColor: Color.white };
  const last = end && end >= start ? end : start;
  for (let day = dayjs(start); day.format('YYYY-MM-DD') <= last; day = day.add(1, 'day')) {
    const key = day.format('YYYY-MM-DD');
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
  /** The day tapped, as year-month-day. */
  onDay: (day: string) => void;
}

function RangeCalendar({ value, onDay }: RangeCalendarProps) {
  const markedDates = useMemo(() => marks(value), [value]);
  return (
    <Calendar
      // Opens on the start of the range, or on today's month.
      initialDate={readDay(value.startDate) ?? Helper.tanggal(new Date())}
      markingType="period"
      markedDates={markedDates}
      onDayPress={({ dateString }) => onDay(dateString)}
      theme={theme}
      testID="daterange.calendar"
    />
  );
}

export default memo(RangeCalendar);
