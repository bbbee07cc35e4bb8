import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RANGE_PLACEHOLDER, pickDay, rangeDate } from '@/rules/dates';
import type { DateFocus, DateRangeChange, DateRangeValue } from '@/rules/dates';

import { BottomSheet } from './BottomSheet';
import type { BottomSheetHandle } from './BottomSheet';
import { Feedback } from './Feedback';
import { Icon } from './Icon';
import { Text } from './Text';
import { lazyPart } from './lazyPart';
import { Color } from './theme/color';

/**
 * The one-line date range field over a list: the range its screen passes in, a calendar in a
 * bottom sheet that reports every tap at once, and a clear button while a date is set. It keeps no
 * range of its own; `useDateRange` holds the screen's side:
 *
 *   const dates = useDateRange();
 *   <DateRange {...dates.field} />
 */

// The calendar comes with its sheet, so that no screen pays for it before it is opened.
const RangeCalendar = lazyPart(() => import('./RangeCalendar'));

const SHEET_HEIGHT = 450;
// Long enough for a quick answer's rows to be drawn first; short enough to feel like the tap's.
const MARKS_AFTER_MS = 100;

export interface DateRangeProps {
  value: DateRangeValue;
  onChange: (change: DateRangeChange) => void;
  onReset: () => void;
  focus?: DateFocus | null;
}

function DateRangeField({ value, onChange, onReset, focus }: DateRangeProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  const start = rangeDate(value.startDate);
  const end = rangeDate(value.endDate);
  const anySet = start !== RANGE_PLACEHOLDER || end !== RANGE_PLACEHOLDER;
  // The calendar draws a tap's marks a moment after the screen has taken the change: drawn while
  // its answer is on the way, they held the answer's rows back. A tap always starts from the range
  // as it now is.
  const [marked, setMarked] = useState(value);
  useEffect(() => {
    if (marked === value) return;
    const timer = setTimeout(() => startTransition(() => setMarked(value)), MARKS_AFTER_MS);
    return () => clearTimeout(timer);
  }, [marked, value]);
  const latest = useRef({ value, focus });
  useEffect(() => {
    latest.current = { value, focus };
  }, [value, focus]);
  // The next tap starts from this one's pick even when the screen draws it later.
  const onDay = useCallback(
    (day: string) => {
      const change = pickDay(latest.current.value, latest.current.focus, day);
      latest.current = {
        value: { startDate: change.startDate, endDate: change.endDate },
        focus: change.focusedInput,
      };
      onChange(change);
    },
    [onChange],
  );

  // Made again only for a new range, so that the field's other renders leave the calendar alone.
  const sheetWithCalendar = useMemo(
    () => (
      <BottomSheet ref={sheet} height={SHEET_HEIGHT} label="Pilih tanggal" testID="daterange.sheet">
        <ScrollView contentContainerStyle={styles.sheetContent}>
          <RangeCalendar value={marked} onDay={onDay} />
        </ScrollView>
      </BottomSheet>
    ),
    [marked, onDay],
  );

  return (
    <View style={styles.row}>
      <Feedback
        onPress={() => sheet.current?.open()}
        style={styles.field}
        testID="daterange"
        accessibilityLabel={`Rentang tanggal ${start} - ${end}`}
      >
        <Icon name="calendar" type="MaterialCommunityIcons" dark style={styles.icon} />
        <Text style={styles.text} testID="daterange.text">{`${start}  -  ${end}`}</Text>
      </Feedback>
      {anySet ? (
        <Feedback
          onPress={onReset}
          style={styles.clear}
          testID="daterange.clear"
          accessibilityLabel="Hapus tanggal"
        >
          <Icon name="close-outline" dark style={styles.clearIcon} />
        </Feedback>
      ) : null}
      {sheetWithCalendar}
    </View>
  );
}

export const DateRange = memo(DateRangeField);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.border,
  },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  icon: { fontSize: 22, marginRight: 10 },
  text: { flex: 1 },
  clear: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Color.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  clearIcon: { fontSize: 20 },
  sheetContent: { paddingVertical: 15 },
});
