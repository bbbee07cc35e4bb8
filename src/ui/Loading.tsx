import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { Color } from './theme/color';
import { Theme } from './theme/theme';

export interface LoadingProps {
  show?: boolean;
  /** A plain white layer that hides the screen, instead of a dimmed one. */
  simple?: boolean;
}

/** A layer over its parent that takes every touch while something loads. */
export function Loading({ show, simple }: LoadingProps) {
  if (!show) return null;
  return (
    <View
      style={[styles.layer, simple ? styles.plain : styles.dim]}
      // Claiming the touch keeps it from anything under the layer.
      onStartShouldSetResponder={() => true}
      testID="loading"
    >
      <View style={[styles.box, !simple && Theme.boxShadow]}>
        <ActivityIndicator size="large" color={Color.primary} />
        <Text style={styles.text}>Loading....</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: Color.white },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  box: {
    backgroundColor: Color.white,
    borderRadius: 8,
    paddingVertical: 20,
    paddingHorizontal: 28,
    alignItems: 'center',
  },
  text: { marginTop: 10 },
});
