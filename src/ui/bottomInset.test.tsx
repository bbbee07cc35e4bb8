/*
 * Renders a bottom sheet and a floating button together, once with no safe area provider and once
 * with a bottom inset of 48, and checks that the sheet grows and the button rises by exactly that
 * inset.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from './BottomSheet';
import type { BottomSheetHandle } from './BottomSheet';
import { FloatingButton } from './FloatingButton';
import { Text } from './Text';

// A three-button navigation bar, which the app draws under.
const NAVIGATION_BAR = 48;
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: NAVIGATION_BAR },
};

/**
 * Flattened because a style may be a nested array; elements hidden from accessibility are found
 * too.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('clear of the navigation bar', () => {
  it.each([
    ['without one', undefined, 0],
    ['over a three-button bar', metrics, NAVIGATION_BAR],
  ])('a sheet and a round button stand on it %s', (_name, initialMetrics, inset) => {
    jest.useFakeTimers();
    const sheet = createRef<BottomSheetHandle>();
    const content = (
      <>
        <FloatingButton onPress={() => {}} accessibilityLabel="Tambah" testID="fab">
          <Text>+</Text>
        </FloatingButton>
        <BottomSheet ref={sheet} height={400} label="Filter">
          <Text>Isi</Text>
        </BottomSheet>
      </>
    );
    // Without metrics there is no provider at all, so both components have to fall back to an
    // inset of 0.
    render(
      initialMetrics ? (
        <SafeAreaProvider initialMetrics={initialMetrics}>{content}</SafeAreaProvider>
      ) : (
        content
      ),
    );
    act(() => sheet.current?.open());
    // Runs the pending timers out before the styles are read.
    act(() => jest.runAllTimers());

    // The sheet's content keeps its 400 above the bar, and the button its 20.
    expect(styleOf('sheet')).toMatchObject({ height: 400 + inset, paddingBottom: inset });
    // Over the bar that is 20 + 48 = 68, without one 20.
    expect(styleOf('fab')).toMatchObject({ bottom: 20 + inset });
    jest.useRealTimers();
  });
});
