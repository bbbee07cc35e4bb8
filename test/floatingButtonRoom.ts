import { screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

/** A phone's window whose navigation bar, which the app draws under, is `bottom` high. */
export const navigationBar = (bottom: number) => ({
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom },
});

/** The rendered list's end leaves room to scroll its last row above the round button. */
export function expectListEndClearOf(buttonTestID: string): void {
  const button = StyleSheet.flatten(screen.getByTestId(buttonTestID).props.style);
  const list = StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle);
  // The button's top edge stands this far above the window's bottom.
  expect(list.paddingBottom).toBeGreaterThanOrEqual(button.bottom + button.height);
}
