import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Text } from './Text';
import { Color } from './theme/color';

export interface LoadFailedProps {
  /** Asks again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * In place of a list or a record whose first load failed: says so, with "Coba Lagi", so that the
 * screen is never a blank page or a loading layer that never ends.
 */
export function LoadFailed({ onRetry, style, testID = 'load.failed' }: LoadFailedProps) {
  return (
    <View style={[styles.area, style]} role="alert" testID={testID}>
      <Text style={styles.message}>Opps terjadi kesalahan</Text>
      <Button onPress={onRetry} style={styles.retry} testID="load.retry">
        <Text style={styles.retryText}>Coba Lagi</Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 24 },
  retryText: { color: Color.white },
});
