import { useCallback, useMemo, useState } from 'react';

import { monthRange, rangeQuery } from '@/rules/dates';
import type { DateFocus, DateInput, DateRangeChange, DateRangeValue } from '@/rules/dates';

/**
 * The date range of a screen with a `DateRange` field (history, reports, customer detail): what it
 * starts as, how the field's changes and clear apply to it, and how it is sent. The screen owns the
 * range; the field only shows it and reports. Reload when `query` changes: a paged list whose path
 * carries the query starts over by itself.
 *
 *   const dates = useDateRange();
 *   const list = usePagedList<Payment>((page) => `pembayaran?${query({ ...dates.query, page })}`);
 *   <DateRange {...dates.field} />
 */

export interface DateRangeState {
  range: DateRangeValue;
  focus: DateFocus;
  /** The values to send; a new value means a new range. */
  query: { awal: string; akhir: string };
  /** The inputs of the `DateRange` field. */
  field: {
    value: DateRangeValue;
    focus: DateFocus;
    onChange: (change: DateRangeChange) => void;
    onReset: () => void;
  };
}

/** A screen's range: the current month at first; the field's change or clear replaces it. */
export function useDateRange(today?: DateInput): DateRangeState {
  const [range, setRange] = useState(() => monthRange(today));
  const [focus, setFocus] = useState<DateFocus>('startDate');

  // Stable callbacks and field, so that a screen's other renders leave the field (and its
  // calendar) alone.
  const onChange = useCallback((change: DateRangeChange) => {
    setFocus(change.focusedInput);
    setRange({ startDate: change.startDate, endDate: change.endDate });
  }, []);
  const onReset = useCallback(() => setRange({}), []);
  const field = useMemo(
    () => ({ value: range, focus, onChange, onReset }),
    [range, focus, onChange, onReset],
  );

  return { range, focus, query: rangeQuery(range), field };
}
