import { StyleSheet } from 'react-native';

import { Feedback } from './Feedback';
import { Icon } from './Icon';
import { Text } from './Text';
import { Color } from './theme/color';
import { Font } from './theme/font';

export interface NoticeStripProps {
  label: string;
  /** What a press does (open the list, load again). */
  onPress: () => void;
  /** Something waits for the cashier. */
  urgent?: boolean;
  testID?: string;
}

/** A line across the screen about the connection: sales kept on the device, goods last known. */
export function NoticeStrip({ label, onPress, urgent, testID }: NoticeStripProps) {
  return (
    <Feedback
      onPress={onPress}
      style={[styles.strip, urgent && styles.urgent]}
      testID={testID}
      accessibilityLabel={label}
    >
      <Icon name="cloud-offline-outline" dark style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Feedback>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 16,
    backgroundColor: '#fff4e0',
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  urgent: { backgroundColor: '#fde2e1' },
  icon: { fontSize: 16, marginRight: 8 },
  label: { flexShrink: 1, fontFamily: Font.bold, fontSize: 13, color: Color.font },
});
