/*
 * Renders the date range hook with a fixed day and checks what a screen reads back from it. The
 * table cases replay changes and clears through the hook's field, then compare range, focus and
 * query with the expected values. The last test passes a listener and fakes the timers, which
 * separates the moment a range is reported from the moment it is drawn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDateRange } from './useDateRange';
import type { DateRangeState } from './useDateRange';

type Step = (dates: DateRangeState) => void;

describe("the owning screen's date range", () => {
  test.each<[string, string, Step[], Pick<DateRangeState, 'range' | 'focus' | 'query'>]>([
    [
      'opens on the month, a leap February',
      '2024-02-10T09:00:00',
      [],
      {
        range: { startDate: '2024-02-01', endDate: '2024-02-29' },
        focus: 'startDate',
        query: { awal: '2024-02-01', akhir: '2024-02-29' },
      },
    ],
    [
      'opens on the month, December at its last minute',
      '2023-12-31T23:59:00',
      [],
      {
        range: { startDate: '2023-12-01', endDate: '2023-12-31' },
        focus: 'startDate',
        query: { awal: '2023-12-01', akhir: '2023-12-31' },
      },
    ],
    [
      'takes a change: focus and range as the calendar reports them',
      '2024-03-05',
      [
        (d) =>
          d.field.onChange({ startDate: '2024-03-07', endDate: null, focusedInput: 'endDate' }),
      ],
      {
        range: { startDate: '2024-03-07', endDate: null },
        focus: 'endDate',
        query: { awal: '2024-03-07', akhir: '' },
      },
    ],
    [
      'a clear empties both ends and keeps the focus',
      '2024-03-05',
      [
        (d) =>
          d.field.onChange({ startDate: '2024-03-07', endDate: null, focusedInput: 'endDate' }),
        (d) => d.field.onReset(),
      ],
      { range: {}, focus: 'endDate', query: { awal: '', akhir: '' } },
    ],
  ])('%s', (_case, today, steps, expected) => {
    const { result } = renderHook(() => useDateRange(today));
    // One `act` per step, with `result.current` read again inside it, so that a step gets the
    // state the step before it left.
    for (const step of steps) act(() => step(result.current));
    const { range, focus, query, field } = result.current;
    expect({ range, focus, query }).toEqual(expected);
    // The field has to carry the same range and focus as the top level, since the calendar is fed
    // from the field alone.
    expect([field.value, field.focus]).toEqual([range, focus]);
  });
});

test('a listening screen hears each new range at once; the last one is drawn a moment later', () => {
  jest.useFakeTimers();
  const heard: string[] = [];
  const { result } = renderHook(() =>
    useDateRange('2024-03-05', {
      // `drawn` is declared further down, which works because the listener first runs on a change,
      // after that line has been reached.
      onRange: (range, query) => heard.push(`${query.awal}|${query.akhir} over ${drawn()}`),
    }),
  );
  const drawn = () => `${result.current.query.awal}|${result.current.query.akhir}`;
  act(() =>
    result.current.field.onChange({
      startDate: '2024-03-07',
      endDate: null,
      focusedInput: 'endDate',
    }),
  );
  act(() => result.current.field.onReset());
  // Both entries still show March as drawn: the listener runs before the range is set, and the
  // second change comes before the first one's wait is over. The null end date is sent as an empty
  // text.
  expect(heard).toEqual(['2024-03-07| over 2024-03-01|2024-03-31', '| over 2024-03-01|2024-03-31']);
  // The clear restarted the wait, so one step of 50 ms runs both held changes in order: the tap
  // sets focus and range, then the clear empties only the range.
  act(() => jest.advanceTimersByTime(50));
  // The tap's focus is kept under the clear that followed it.
  expect([result.current.query, result.current.focus]).toEqual([
    { awal: '', akhir: '' },
    'endDate',
  ]);
  jest.useRealTimers();
});
