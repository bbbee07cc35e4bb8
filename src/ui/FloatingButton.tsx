import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Feedback } from './Feedback';
import { useBottomInset } from './theme/bottomInset';
import { Color } from './theme/color';

export interface FloatingButtonProps {
  onPress: () => void;
  /** What a screen reader says for it. */
  accessibilityLabel: string;
  testID?: string;
  /** The icon. */
  children: ReactNode;
}

/** The round button a list floats at its bottom right corner to add a record. */
export function FloatingButton({
  onPress,
  accessibilityLabel,
  testID,
  children,
}: FloatingButtonProps) {
  const bottom = useBottomInset();
  return (
    <Feedback
      onPress={onPress}
      style={[styles.button, { bottom: MARGIN + bottom }]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Feedback>
  );
}

const MARGIN = 20;
const SIZE = 60;

/**
 * The room a list under the button leaves after its last row, so that the row can be scrolled
 * clear of it: the button, its margin above and below, and the system bar it floats over.
 */
export function useFloatingButtonRoom(): number {
  return SIZE + 2 * MARGIN + useBottomInset();
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: MARGIN,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
