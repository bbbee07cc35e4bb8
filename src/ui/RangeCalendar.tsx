import { memo, useMemo } from 'react';
// The package's index brings its agenda and timeline as well.
import { StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import CalendarHeader from 'react-native-calendars/src/calendar/header';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';

import { rangeDays, readDay, tanggal } from '@/rules/dates';
import type { DateRangeValue } from '@/rules/dates';

import { Feedback } from './Feedback';
import { Icon } from './Icon';
import { Color } from './theme/color';
import { Font } from './theme/font';

/**
 * The month calendar of the date range field, loaded with its sheet: the range marked, every day
 * selectable, past and future; a tap hands its day to the field.
 */

function marks(range: DateRangeValue) {
  const start = readDay(range.startDate);
  const end = readDay(range.endDate);
  const marked: Record<string, object> = {};
  if (!start) return marked;
  const mark = { color: Color.primary, textColor: Color.white };
  const last = end && end >= start ? end : start;
  for (const day of rangeDays(start, last)) {
    marked[day] = { ...mark, startingDay: day === start, endingDay: day === last };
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

// The package's own month arrows have no name a screen reader could say: these have.
function MonthHeader(props: CalendarHeaderProps) {
  const move = (months: number) => props.addMonth?.(months);
  return (
    <View>
      <CalendarHeader {...props} hideArrows />
      <Feedback
        onPress={() => move(-1)}
        style={[styles.arrow, styles.previous]}
        testID="daterange.calendar.previous"
        accessibilityLabel="Bulan sebelumnya"
      >
        <Icon name="chevron-back" style={styles.arrowIcon} />
      </Feedback>
      <Feedback
        onPress={() => move(1)}
        style={[styles.arrow, styles.next]}
        testID="daterange.calendar.next"
        accessibilityLabel="Bulan berikutnya"
      >
        <Icon name="chevron-forward" style={styles.arrowIcon} />
      </Feedback>
    </View>
  );
}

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
      initialDate={readDay(value.startDate) ?? tanggal(new Date())}
      markingType="period"
      markedDates={markedDates}
      onDayPress={({ dateString }) => onDay(dateString)}
      theme={theme}
      customHeader={MonthHeader}
      testID="daterange.calendar"
    />
  );
}

export default memo(RangeCalendar);

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: 0,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previous: { left: 4 },
  next: { right: 4 },
  arrowIcon: { color: Color.primary, fontSize: 22 },
});
