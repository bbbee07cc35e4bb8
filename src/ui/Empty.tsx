/*
 * Draws a fixed picture, title and line of text, centred in whatever space the parent gives. It
 * takes no data and keeps no state, so the caller decides when it appears.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Text as NativeText, Image, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { Color } from './theme/color';
import { Font } from './theme/font';

export interface EmptyProps {
  /**
   * Applied after the area's own style, so it wins on a clash: `flex: 0` here undoes the fill.
   */
  style?: StyleProp<ViewStyle>;
}

/** The state of a list or chart without data. */
export function Empty({ style }: EmptyProps) {
  return (
    <View style={[styles.area, style]} testID="empty">
      <View style={styles.block}>
        <Image source={require('../assets/img/empty.png')} style={styles.picture} aria-hidden />
        <NativeText style={styles.title}>Opps tidak ditemukan</NativeText>
        <Text style={styles.text}>Data yang anda maksud tidak dapat ditemukan</Text>
      </View>
    </View>
  );
}

/**
 * The translate lifts the block 100 points above centre after layout, so nothing around it moves.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center', transform: [{ translateY: -100 }] },
  picture: { width: 250, height: 250 },
  title: { fontFamily: Font.bold, fontSize: 22, color: Color.font },
  text: { color: Color.muted, fontSize: 14, textAlign: 'center' },
});
