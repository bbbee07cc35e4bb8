import { Text as NativeText, StyleSheet, View } from 'react-native';

import { Color, Font, Text } from '@/ui';

/** A report's headline figure, centred and large, over what it counts. */
export function Summary({
  value,
  caption,
  testID,
}: {
  value: string;
  caption: string;
  testID: string;
}) {
  return (
    <View style={styles.summary}>
      <NativeText style={styles.value} testID={testID}>
        {value}
      </NativeText>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { alignItems: 'center', paddingVertical: 20 },
  // Kept tall when empty (a report without a total), so that the page does not jump.
  value: { fontFamily: Font.bold, fontSize: 28, color: Color.font, minHeight: 38 },
  caption: { color: Color.muted },
});
