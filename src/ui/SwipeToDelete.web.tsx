import { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { DELETE_WIDTH as ACTION_WIDTH, SwipeDeleteButton } from './SwipeDeleteButton';
import type { SwipeToDeleteProps } from './SwipeDeleteButton';

// As the Android row: the row moving at half the finger's pace, and 40 points of travel to open
// or to close.
const FRICTION = 2;
const THRESHOLD = 40;

const clamp = (x: number) => Math.min(0, Math.max(-ACTION_WIDTH, x));

/** A row's swipe: where the row stands, and the responder that moves it. */
function createSwipe(uncover: (open: boolean) => void) {
  const offset = new Animated.Value(0);
  let open = false;
  let onStart: (() => void) | undefined;
  const start = () => (open ? -ACTION_WIDTH : 0);
  const settle = (opened: boolean) => {
    open = opened;
    uncover(opened);
    Animated.timing(offset, {
      toValue: opened ? -ACTION_WIDTH : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  };
  const responder = PanResponder.create({
    // Taken from the row's own press once the pointer moves sideways.
    onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
      Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
    onPanResponderGrant: () => onStart?.(),
    onPanResponderMove: (_, { dx }) => offset.setValue(clamp(start() + dx / FRICTION)),
    onPanResponderRelease: (_, { dx }) => {
      const at = clamp(start() + dx / FRICTION);
      settle(open ? at < -(ACTION_WIDTH - THRESHOLD) : at < -THRESHOLD);
    },
    onPanResponderTerminate: () => settle(open),
  });
  return {
    offset,
    panHandlers: responder.panHandlers,
    setOnStart: (callback?: () => void) => (onStart = callback),
  };
}

/**
 * The browser's swipe row, on React Native's own responder rather than the gesture handler: the
 * handler's browser side keeps an entry for every gesture of every row it ever drew, and a till
 * draws and drops cart rows all day. Swiped to the left (not to the right), the row uncovers a
 * delete button at its right end.
 */
export function SwipeToDelete({
  onDelete,
  deleteTestID,
  onSwipeStart,
  children,
}: SwipeToDeleteProps) {
  const [uncovered, setUncovered] = useState(false);
  const [swipe] = useState(() => createSwipe(setUncovered));
  useEffect(() => {
    swipe.setOnStart(onSwipeStart);
  }, [swipe, onSwipeStart]);

  return (
    <View style={styles.frame}>
      <View style={styles.actions}>
        <SwipeDeleteButton onDelete={onDelete} uncovered={uncovered} testID={deleteTestID} />
      </View>
      <Animated.View style={{ transform: [{ translateX: swipe.offset }] }} {...swipe.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actions: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'flex-end' },
});
