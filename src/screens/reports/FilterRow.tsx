/*
 * Renders one pressable row with a fixed caption and the current choice at its right. It holds no
 * state: the parent supplies the shown name and decides what a press does.
 */
import { StyleSheet } from 'react-native';

import { Color, Feedback, Icon, Text, Theme } from '@/ui';

/** The row above a report's list that names its filter and opens the filter's sheet. */
export function FilterRow({
  chosen,
  onPress,
  testID,
}: {
  /**
   * The name to show, not the filter's value; it is also read out in the accessibility label.
   */
  chosen: string;
  onPress: () => void;
  /**
   * The chosen name gets this id plus `.chosen`.
   */
  testID: string;
}) {
  return (
    <Feedback
      onPress={onPress}
      style={[Theme.flexBetween, styles.row]}
      accessibilityLabel={`Filter Laporan: ${chosen}`}
      testID={testID}
    >
      <Icon name="chevron-down-circle-outline" dark style={styles.icon} />
      <Text style={Theme.flex1}>Filter Laporan</Text>
      <Text style={styles.chosen} testID={`${testID}.chosen`}>
        {chosen}
      </Text>
    </Feedback>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Color.border,
  },
  icon: { fontSize: 20, marginRight: 8 },
  chosen: { color: Color.primary },
});
