import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Feedback } from './Feedback';
import { Icon } from './Icon';
import { Color } from './theme/color';

export interface SwipeToDeleteProps {
  onDelete: () => void;
  /** The delete button's test id. */
  deleteTestID: string;
  /** A swipe began (opening or closing): a press that follows is the swipe's, not a tap. */
  onSwipeStart?: () => void;
  children: ReactNode;
}

/** A row that, swiped to the left (not to the right), uncovers a delete button at its right end. */
export function SwipeToDelete({
  onDelete,
  deleteTestID,
  onSwipeStart,
  children,
}: SwipeToDeleteProps) {
  // The delete button lies under the row until a swipe uncovers it: till then it takes no focus.
  const [uncovered, setUncovered] = useState(false);
  return (
    <ReanimatedSwipeable
      renderRightActions={() => (
        <Feedback
          onPress={onDelete}
          hidden={!uncovered}
          style={styles.delete}
          testID={deleteTestID}
          accessibilityLabel="Hapus"
        >
          <Icon name="delete" type="MaterialCommunityIcons" />
        </Feedback>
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

const styles = StyleSheet.create({
  delete: {
    width: 75,
    backgroundColor: Color.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
