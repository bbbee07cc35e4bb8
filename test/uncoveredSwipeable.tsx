import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The swipeable row for tests, which lack the animation thread: the row with its button already
 * uncovered. A test file takes it with
 *   jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
 *     require('<path to test>/uncoveredSwipeable'));
 */
export default function UncoveredSwipeable(props: {
  children: ReactNode;
  renderRightActions: () => ReactNode;
}) {
  return (
    <View testID="swipeable">
      {props.children}
      {props.renderRightActions()}
    </View>
  );
}
