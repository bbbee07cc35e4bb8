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
 * Its range is then drawn a moment later, as a transition: drawn in the tap, it ran ahead of a
 * request that waits a microtask or two for its bearer token; drawn at once after it, it held up
 * the handling of the answer on its way.
 */

// Longer than a quick answer takes to be drawn; short enough to feel like the tap's.
const REDRAW_AFTER_MS = 50;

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
  // Every change heard ahead is drawn, in order, once the last one's wait is over.
  const waiting = useRef<{ timer?: ReturnType<typeof setTimeout>; sets: (() => void)[] }>({
    sets: [],
  });
  useEffect(() => () => clearTimeout(waiting.current.timer), []);
  const apply = useCallback((next: DateRangeValue, set: () => void) => {
    const onRange = heard.current;
    if (!onRange) return set();
    onRange(next, rangeQuery(next));
    const later = waiting.current;
    later.sets.push(set);
    clearTimeout(later.timer);
    later.timer = setTimeout(() => {
      const sets = later.sets.splice(0);
      startTransition(() => sets.forEach((each) => each()));
    }, REDRAW_AFTER_MS);
  }, []);

  // Stable callbacks and field, so that a screen's other renders leave the field (and its
  // calendar) alone.
  const onChange = useCallback(
    (change: DateRangeChange) => {
      const next = { startDate: change.startDate, endDate: change.endDate };
      apply(next, () => {
        setFocus(change.focusedInput);
        setRange(next);
      });
    },
    [apply],
  );
  const onReset = useCallback(() => apply({}, () => setRange({})), [apply]);
  const field = useMemo(
    () => ({ value: range, focus, onChange, onReset }),
    [range, focus, onChange, onReset],
  );

  return { range, focus, query: rangeQuery(range), field };
}
