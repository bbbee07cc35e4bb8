/*
 * Renders the date range field and checks its text, its clear button and its calendar sheet. The
 * first tests pass a fixed value with mock callbacks, so they see only what the field derives from
 * its props. The last one joins the field to `useDateRange`, so a tap goes through the hook and
 * comes back as a new value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useDateRange } from '@/hooks/useDateRange';
import type { DateRangeValue } from '@/rules/dates';

import { DateRange } from './DateRange';

/**
 * The field passes its text as one template string, so `children` is a plain string that `toBe`
 * can compare.
 */
const shown = () => screen.getByTestId('daterange.text').props.children;

describe('DateRange', () => {
  // The clear button depends on the formatted dates, not the raw value: 'kemarin' reads as the
  // placeholder, so no button appears.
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
    expect(screen.queryByTestId('daterange.sheet')).toBeNull();
  });

  test("with its screen's range: each tap in the calendar shows at once, the sheet stays open", async () => {
    function Screen() {
      const dates = useDateRange('2024-03-05');
      return <DateRange {...dates.field} />;
    }
    render(<Screen />);
    // The calendar comes with the sheet's first opening.
    await act(async () => fireEvent.press(screen.getByTestId('daterange')));
    // It opens on the month of the range.
    fireEvent.press(screen.getByTestId('daterange.calendar.day_2024-03-10'));
    // No timer has to run first: the text follows `value` directly, and only the calendar's marks
    // wait 100 ms.
    expect(shown()).toBe('10 March 2024  -  DD-MM-YY');
    fireEvent.press(screen.getByTestId('daterange.calendar.day_2024-03-20'));
    expect(shown()).toBe('10 March 2024  -  20 March 2024');
    // The next tap begins a new range, on any day of any month.
    fireEvent.press(screen.getByLabelText('Bulan berikutnya'));
    fireEvent.press(screen.getByTestId('daterange.calendar.day_2024-04-02'));
    expect(shown()).toBe('02 April 2024  -  DD-MM-YY');
    expect(screen.getByTestId('daterange.sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('daterange.clear'));
    // With both dates back at the placeholder the field stops rendering the clear button, so the
    // press removes it.
    expect(shown()).toBe('DD-MM-YY  -  DD-MM-YY');
    expect(screen.queryByTestId('daterange.clear')).toBeNull();
  });
});
