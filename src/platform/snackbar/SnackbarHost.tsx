/*
 * Draws the texts sent through `snackbarChannel` by handing the channel, a time of 1500 and the
 * bar's look to `TransientHost`. `alignSelf: 'stretch'` makes the bar fill its parent's width.
 */
import { StyleSheet } from 'react-native';

import { snackbarChannel } from './snackbarChannel';
import { TransientHost } from '../hosts/TransientHost';

// A short snackbar's time on screen.
const SHORT = 1500;

export function SnackbarHost() {
  return (
    <TransientHost
      channel={snackbarChannel}
      duration={SHORT}
      style={styles.bar}
      textStyle={styles.text}
      testID="snackbar"
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: 'white', fontSize: 14 },
});
