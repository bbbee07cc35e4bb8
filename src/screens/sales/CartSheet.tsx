import type { ReactNode } from 'react';
import { Modal as NativeModal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useBackCloses } from '@/platform/history';
import { SnackbarHost } from '@/platform/snackbar/SnackbarHost';
import { Hide, useAppDispatch, useAppSelector } from '@/store';
import { Color, Feedback, Icon } from '@/ui';

/**
 * The full-screen sheet of the cart, shown while the `modal` slice says so. The close button and
 * the system back key (a browser's Back) hide it. A sheet is a window of its own on Android, so it carries its own
 * gesture root for the swipeable rows inside it, and a snackbar of its own: the app's one lies
 * beneath the sheet, where the editor's messages would go unseen.
 */
export function CartSheet({ component }: { component: () => ReactNode }) {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.modal.isVisible);
  const hide = () => dispatch(Hide());
  useBackCloses(visible, hide);

  return (
    <NativeModal visible={visible} animationType="slide" onRequestClose={hide}>
      <GestureHandlerRootView style={styles.sheet} testID="modal.sheet">
        <View style={styles.top}>
          <Feedback
            onPress={hide}
            style={styles.close}
            testID="modal.close"
            accessibilityLabel="Tutup"
          >
            <Icon name="md-close-circle-outline" dark />
          </Feedback>
        </View>
        {visible ? component() : null}
        <SnackbarHost />
      </GestureHandlerRootView>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Color.white },
  top: { alignItems: 'flex-end', paddingHorizontal: 10, paddingTop: 10 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
