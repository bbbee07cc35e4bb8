/*
 * Covers the date range field and the rule behind taps in its calendar. The field is rendered with
 * fixed values to check its text and clear button, then joined to `useDateRange` to follow taps
 * through the opened sheet. `pickDay` is called directly with a range, a focus and a day, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useDateRange } from '@/store';
import type { DateRangeValue } from '@/store';

import { DateRange } from './DateRange';
import { pickDay } from './RangeCalendar';

/**
 * Reads the `children` prop as it is, so the field has to pass its text as one string; an array of
 * pieces would fail `toBe`.
 */
const shown = () => screen.getByTestId('daterange.text').props.children;

describe('DateRange', () => {
  // Each row gives a name, the value, the expected text and whether the clear button shows. In the
  // last row an end is filled in but can't be read as a date, and that isn't enough for a clear
  // button.
  test.each<[string, DateRangeValue, string, boolean]>([
    [
      'both dates',
      { startDate: '2024-03-01', endDate: '2024-03-31' },
      '01 March 2024  -  31 March 2024',
      true,
    ],
    [
      'a start only',
      { startDate: '2024-03-07', endDate: null },
      '07 March 2024  -  DD-MM-YY',
      true,
    ],
    ['no dates', {}, 'DD-MM-YY  -  DD-MM-YY', false],
    ['an end that spells no date', { endDate: 'kemarin' }, 'DD-MM-YY  -  DD-MM-YY', false],
  ])(
    'with %s reads as the range and offers a clear button while a date is set',
    (_c, value, text, clear) => {
      render(<DateRange value={value} onChange={jest.fn()} onReset={jest.fn()} />);
      expect(shown()).toBe(text);
      expect(screen.queryByTestId('daterange.clear') !== null).toBe(clear);
    },
  );

  test('the clear button calls only onReset and opens no sheet', () => {
    const onChange = jest.fn();
    const onReset = jest.fn();
    render(<DateRange value={{ startDate: '2024-03-01' }} onChange={onChange} onReset={onReset} />);
    fireEvent.press(screen.getByLabelText('Hapus tanggal'));
    expect([onReset.mock.calls.length, onChange.mock.calls.length]).toEqual([1, 0]);
    // A press on the field opens the sheet, so this shows that a press on the clear button isn't
    // taken for one.
    expect(screen.queryByTestId('daterange.sheet')).toBeNull();
  });

  test("with its screen's range: each tap in the calendar shows at once, the sheet stays open", async () => {
    // The field shows the value it is given, so a tap becomes visible only when a parent keeps the
    // range. The hook does that here, and `field` supplies the props.
    function Screen() {
      const dates = useDateRange('2024-03-05');
      return <DateRange {...dates.field} />;
    }
    render(<Screen />);
    // The calendar comes with the sheet's first opening.
    await act(async () => fireEvent.press(screen.getByTestId('daterange')));
    // It opens on the month of the range.
    fireEvent.press(screen.getByTestId('daterange.calendar.day_2024-03-10'));
    // The first tap begins a new range and leaves its end open; the second, on the 20th, completes
    // it.
    expect(shown()).toBe('10 March 2024  -  DD-MM-YY');
    fireEvent.press(screen.getByTestId('daterange.calendar.day_2024-03-20'));
    expect(shown()).toBe('10 March 2024  -  20 March 2024');
    expect(screen.getByTestId('daterange.sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('daterange.clear'));
    expect(shown()).toBe('DD-MM-YY  -  DD-MM-YY');
    expect(screen.queryByTestId('daterange.clear')).toBeNull();
  });
});

describe('a tap in the range calendar', () => {
  const march = { startDate: '2024-03-10', endDate: '2024-03-20' };
  // Each row gives a name, the range, the focused end, the tapped day and the expected change. A
  // tap ends the range when the end is in focus, a start exists and the day isn't before it: from
  // 10 March, 2 April ends the range while 28 February begins a new one. The focus then moves to
  // the other date for the next tap.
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
    // `toEqual` takes a missing key for undefined but not for null, so a tap that begins a range
    // must return `endDate: null` outright.
    expect(pickDay(range, focus, day)).toEqual(change);
  });
});
