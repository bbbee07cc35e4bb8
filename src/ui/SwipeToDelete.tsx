/*
 * Wraps a row in the gesture handler's swipeable, whose open and close callbacks feed the one
 * state that tells the delete button whether it is uncovered.
 */
import { useState } from 'react';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { SwipeDeleteButton } from './SwipeDeleteButton';
import type { SwipeToDeleteProps } from './SwipeDeleteButton';

export type { SwipeToDeleteProps } from './SwipeDeleteButton';

/** A row that, swiped to the left (not to the right), uncovers a delete button at its right end. */
export function SwipeToDelete({
  onDelete,
  deleteTestID,
  onSwipeStart,
  children,
}: SwipeToDeleteProps) {
  // Changes as the row begins to settle, not when its animation ends.
  const [uncovered, setUncovered] = useState(false);
  // With friction 2, a slow 80-point drag moves the row the 40 points that open it.
  return (
    <ReanimatedSwipeable
      renderRightActions={() => (
        <SwipeDeleteButton onDelete={onDelete} uncovered={uncovered} testID={deleteTestID} />
      )}
      onSwipeableWillOpen={() => setUncovered(true)}
      onSwipeableWillClose={() => setUncovered(false)}
      onSwipeableOpenStartDrag={onSwipeStart}
      onSwipeableCloseStartDrag={onSwipeStart}
      overshootRight={false}
      friction={2}
      rightThreshold={40}
    >
      {children}
    </ReanimatedSwipeable>
  );
}
