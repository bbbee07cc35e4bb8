import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Feedback } from './Feedback';
import { Icon } from './Icon';
import { Color } from './theme/color';

export const DELETE_WIDTH = 75;

export interface SwipeToDeleteProps {
  onDelete: () => void;
  /** The delete button's test id. */
  deleteTestID: string;
  /** A swipe began (opening or closing): a press that follows is the swipe's, not a tap. */
  onSwipeStart?: () => void;
  children: ReactNode;
}

/** The button a swipe row uncovers; till then it takes no focus and is not read out. */
export function SwipeDeleteButton({
  onDelete,
  uncovered,
  testID,
}: {
  onDelete: () => void;
  uncovered: boolean;
  testID: string;
}) {
  return (
    <Feedback
      onPress={onDelete}
      hidden={!uncovered}
      style={styles.delete}
      testID={testID}
      accessibilityLabel="Hapus"
    >
      <Icon name="delete" type="MaterialCommunityIcons" />
    </Feedback>
  );
}

const styles = StyleSheet.create({
  delete: {
    width: DELETE_WIDTH,
    backgroundColor: Color.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
