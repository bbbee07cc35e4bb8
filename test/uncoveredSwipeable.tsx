import type { ReactNode } from 'react';
import { useEffect } from 'react';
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
  onSwipeableWillOpen?: () => void;
  /** Kept on the row, where a test can call it as a swipe that begins. */
  onSwipeableOpenStartDrag?: () => void;
}) {
  const { onSwipeableWillOpen } = props;
  useEffect(() => onSwipeableWillOpen?.(), [onSwipeableWillOpen]);
  return (
    <View testID="swipeable" {...{ onSwipeableOpenStartDrag: props.onSwipeableOpenStartDrag }}>
      {props.children}
      {props.renderRightActions()}
    </View>
  );
}
