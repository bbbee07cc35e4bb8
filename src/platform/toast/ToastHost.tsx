/*
 * Draws the texts sent through `toastChannel` by handing the channel, a time of 2000 and the
 * toast's look to `TransientHost`. The bottom margin lifts the box, and its width stops at 80% of
 * the parent.
 */
import { StyleSheet } from 'react-native';

import { toastChannel } from './toastChannel';
import { TransientHost } from '../hosts/TransientHost';

// Android's short toast stays two seconds.
const SHORT = 2000;

export function ToastHost() {
  return (
    <TransientHost
      channel={toastChannel}
      duration={SHORT}
      style={styles.toast}
      textStyle={styles.text}
      testID="toast"
    />
  );
}

const styles = StyleSheet.create({
  toast: {
    marginBottom: 64,
    maxWidth: '80%',
    backgroundColor: 'rgba(50, 50, 50, 0.9)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
