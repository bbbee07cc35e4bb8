import { StyleSheet } from 'react-native';

import { Feedback } from './Feedback';
import { Icon } from './Icon';
import type { IconType } from './glyph';
import { Color } from './theme/color';

export interface FloatingButtonProps {
  icon: string;
  type?: IconType;
  onPress: () => void;
  /** What a screen reader says. */
  label: string;
  testID?: string;
}

/** The round button that floats over a list's bottom right corner and adds a record. */
export function FloatingButton({ icon, type, onPress, label, testID }: FloatingButtonProps) {
  return (
    <Feedback onPress={onPress} style={styles.button} testID={testID} accessibilityLabel={label}>
      <Icon name={icon} type={type} />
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
