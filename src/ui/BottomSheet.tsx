import type { ReactNode, Ref } from 'react';
import { useImperativeHandle, useMemo, useState } from 'react';
import { Animated, Modal, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useBackCloses } from '@/platform/history';
import { SnackbarHost } from '@/platform/snackbar/SnackbarHost';

import { useBottomInset } from './theme/bottomInset';
import { Color } from './theme/color';

/**
 * A sheet that slides up over the bottom of the screen. It opens by a call on its handle and closes
 * by a call, a tap beside it, the system back action (Android's back key, Escape or Back in a browser) or a
 * drag down on its top edge. Its content is mounted only while it is open, so content that loads
 * code of its own (a calendar) costs nothing until the first opening. It is a window of its own on
 * Android and lies above the app's snackbar, so it carries a snackbar of its own. It grows by the
 * system's navigation bar, which it covers, so that its content keeps `height` clear of that bar.
 *
 *   const sheet = useRef<BottomSheetHandle>(null);
 *   <Feedback onPress={() => sheet.current?.open()}>...</Feedback>
 *   <BottomSheet ref={sheet} height={400} label="Filter Kategori">
 *     <Choices onChoose={(choice) => { sheet.current?.close(); choose(choice); }} />
 *   </BottomSheet>
 */

export interface BottomSheetHandle {
  open(): void;
  close(): void;
}

export interface BottomSheetProps {
  ref?: Ref<BottomSheetHandle>;
  /** The sheet's height in points. */
  height: number;
  /** What a screen reader calls the sheet. */
  label: string;
  /**
   * The columns of the window that the sheet covers, such as one pane of a split view; by default
   * it is centred and at most 640 wide.
   */
  over?: { left: number; width: number };
  children?: ReactNode;
  testID?: string;
}

const SLIDE_MS = 200;
// A drag further than this share of the height, or a quick flick down, closes the sheet.
const CLOSING_SHARE = 0.25;
const CLOSING_SPEED = 0.5;
// Animated's native driver does not exist in a browser.
const useNativeDriver = Platform.OS !== 'web';

export function BottomSheet({
  ref,
  height,
  label,
  over,
  children,
  testID = 'sheet',
}: BottomSheetProps) {
  const [open, setOpen] = useState(false);
  const bottom = useBottomInset();
  const full = height + bottom;
  // How far the sheet is pushed down: 0 shown, `full` hidden.
  const [offset] = useState(() => new Animated.Value(full));

  const { show, hide, drag } = useMemo(() => {
    const slide = (to: number, done?: () => void) =>
      Animated.timing(offset, { toValue: to, duration: SLIDE_MS, useNativeDriver }).start(
        ({ finished }) => finished && done?.(),
      );
    // The sheet leaves the screen once it is out of sight; an opening meanwhile stops that.
    const hide = () => slide(full, () => setOpen(false));
    const drag = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, { dy }) => Math.abs(dy) > 2,
      onPanResponderMove: (_, { dy }) => offset.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_, { dy, vy }) => {
        if (dy > full * CLOSING_SHARE || vy > CLOSING_SPEED) hide();
        else slide(0);
      },
      onPanResponderTerminate: () => slide(0),
    });
    const show = () => {
      setOpen(true);
      slide(0);
    };
    return { show, hide, drag };
  }, [offset, full]);

  useImperativeHandle(ref, () => ({ open: show, close: hide }), [show, hide]);
  useBackCloses(open, hide);

  const shade = offset.interpolate({
    inputRange: [0, full],
    outputRange: [0.4, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal visible={open} transparent animationType="none" onRequestClose={hide}>
      <View style={styles.layer}>
        <Animated.View style={[styles.shade, { opacity: shade }]} />
        <Pressable
          style={styles.beside}
          onPress={hide}
          role="button"
          aria-label="Tutup"
          testID={`${testID}.beside`}
        />
        <Animated.View
          style={[
            styles.sheet,
            over && {
              alignSelf: 'flex-start',
              marginLeft: over.left,
              width: over.width,
              maxWidth: over.width,
            },
            { height: full, paddingBottom: bottom, transform: [{ translateY: offset }] },
          ]}
          role="dialog"
          aria-label={label}
          testID={testID}
        >
          <View style={styles.grip} {...drag.panHandlers} testID={`${testID}.grip`}>
            <View style={styles.gripBar} />
          </View>
          {open ? children : null}
        </Animated.View>
        <SnackbarHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  beside: { flex: 1 },
  sheet: {
    width: '100%',
    // On a tablet a sheet the width of the screen would stretch its content thin.
    maxWidth: 640,
    alignSelf: 'center',
    backgroundColor: Color.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  grip: { height: 24, alignItems: 'center', justifyContent: 'center' },
  gripBar: { width: 40, height: 5, borderRadius: 3, backgroundColor: Color.border },
});
