import { useContext, useEffect, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Channel } from './createChannel';

interface Props {
  channel: Channel<string>;
  /** How long a message stays, in milliseconds; a newer message replaces it at once. */
  duration: number;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
}

/** Draws the latest short message of a channel over the bottom of the screen. */
export function TransientHost({ channel, duration, style, textStyle, testID }: Props) {
  const [message, setMessage] = useState<{ text: string } | null>(null);
  // Clear of the system's navigation bar, which the app draws under.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => channel.subscribe((text) => setMessage({ text })), [channel]);

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => setMessage(null), duration);
    return () => clearTimeout(timer);
  }, [message, duration]);

  if (!message) return null;
  return (
    <View style={[styles.layer, { paddingBottom: bottom }]}>
      <View style={style} testID={testID} role="alert">
        <Text style={textStyle}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
    zIndex: 1000,
  },
});
