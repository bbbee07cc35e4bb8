import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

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
 *
 * A screen that can ask for the new range before it is drawn passes `onRange`: it hears each new
 * range at once, before the range is set, so that its request is on its way ahead of the redraw.
 * Its range is then set as a transition: a tap's own update would be drawn in a microtask of the
 * tap, ahead of a request whose start waits a microtask or two for its bearer token.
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

export type RangeListener = (range: DateRangeValue, query: DateRangeState['query']) => void;

/** A screen's range: the current month at first; the field's change or clear replaces it. */
export function useDateRange(
  today?: DateInput,
  options: { onRange?: RangeListener } = {},
): DateRangeState {
  const [range, setRange] = useState(() => monthRange(today));
  const [focus, setFocus] = useState<DateFocus>('startDate');
  const heard = useRef(options.onRange);
  useEffect(() => {
    heard.current = options.onRange;
  });

  // Stable callbacks and field, so that a screen's other renders leave the field (and its
  // calendar) alone.
  const onChange = useCallback((change: DateRangeChange) => {
    const next = { startDate: change.startDate, endDate: change.endDate };
    apply(heard.current, next, () => {
      setFocus(change.focusedInput);
      setRange(next);
    });
  }, []);
  const onReset = useCallback(() => apply(heard.current, {}, () => setRange({})), []);
  const field = useMemo(
    () => ({ value: range, focus, onChange, onReset }),
    [range, focus, onChange, onReset],
  );

  return { range, focus, query: rangeQuery(range), field };
}

function apply(onRange: RangeListener | undefined, next: DateRangeValue, set: () => void) {
  if (!onRange) return set();
  onRange(next, rangeQuery(next));
  startTransition(set);
}
