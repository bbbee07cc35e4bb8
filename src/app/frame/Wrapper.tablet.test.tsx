/*
 * Checks the frame with the device reported as a tablet: its side inset, and that of two frames
 * side by side only the main one carries the pending-sales strip.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Wrapper } from './Wrapper';
import { renderWithProviders } from '../../../test/render';

// Jest hoists this above the imports, so a module that asks isTablet while loading already gets
// true.
jest.mock('@/platform/device', () => ({ isTablet: () => true }));

/**
 * The body's style is an array; flattening merges it, and a missing inset reads as undefined.
 */
const inset = () =>
  StyleSheet.flatten(screen.getByTestId('wrapper.body').props.style).paddingHorizontal;

test.each([
  [false, '19.53125%'],
  [true, undefined],
])('on a tablet, disableTab %s insets bar and content by %s', (disableTab, padding) => {
  renderWithProviders(
    <Wrapper name="Laporan" disableTab={disableTab}>
      <Text>isi</Text>
    </Wrapper>,
  );
  expect(inset()).toBe(padding);
  // The bar sits inside the inset body.
  expect(screen.getByTestId('wrapper.body')).toContainElement(screen.getByText('Laporan'));
});

test('the pending-sales strip shows once, in the main frame, not in the pane beside it', () => {
  // One kept sale makes a count non-zero; with none the strip would not be drawn at all.
  const sale = { key: 'k', body: '{}', user: 'Kasir', at: 1, view: '{}', refusal: null };
  renderWithProviders(
    <>
      <Wrapper name="Transaksi">
        <Text>katalog</Text>
      </Wrapper>
      <Wrapper name="Keranjang" takeFocus={false}>
        <Text>keranjang</Text>
      </Wrapper>
    </>,
    { preloadedState: { outbox: { sales: [sale] } } },
  );
  const [strip, ...more] = screen.getAllByTestId('appbar.pending');
  expect(more).toHaveLength(0);
  expect(screen.getAllByTestId('wrapper.body')[0]).toContainElement(strip!);
});
