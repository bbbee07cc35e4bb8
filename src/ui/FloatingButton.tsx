import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Feedback } from './Feedback';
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
  return (
    <Feedback
      onPress={onPress}
      style={styles.button}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Feedback>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
