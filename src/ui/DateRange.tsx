import dayjs from 'dayjs';
import { Suspense, lazy, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { DateFocus, DateInput, DateRangeChange, DateRangeValue } from '@/store';

import { BottomSheet } from './BottomSheet';
import type { BottomSheetHandle } from './BottomSheet';
import { Feedback } from './Feedback';
import { Icon } from './Icon';
import { Text } from './Text';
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
const RangeCalendar = lazy(() => import('./RangeCalendar'));

const SHEET_HEIGHT = 450;
const PLACEHOLDER = 'DD-MM-YY';

/** A date of the range as the field writes it, or the placeholder. */
export function rangeDate(value: DateInput): string {
  if (value == null || value === '') return PLACEHOLDER;
  const day = dayjs(value);
  return day.isValid() ? day.format('DD MMMM YYYY') : PLACEHOLDER;
}

export interface DateRangeProps {
  value: DateRangeValue;
  onChange: (change: DateRangeChange) => void;
  onReset: () => void;
  focus?: DateFocus | null;
}

export function DateRange({ value, onChange, onReset, focus }: DateRangeProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  const start = rangeDate(value.startDate);
  const end = rangeDate(value.endDate);
  const anySet = start !== PLACEHOLDER || end !== PLACEHOLDER;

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
      <BottomSheet ref={sheet} height={SHEET_HEIGHT} label="Pilih tanggal" testID="daterange.sheet">
        <ScrollView contentContainerStyle={styles.sheetContent}>
          <Suspense fallback={<ActivityIndicator color={Color.primary} />}>
            <RangeCalendar value={value} focus={focus} onChange={onChange} />
          </Suspense>
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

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
