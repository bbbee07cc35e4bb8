import { Platform, StyleSheet } from 'react-native';

import { isTablet } from '@/platform/device';

import { Color } from './color';
import { Font } from './font';

// The device kind does not change while the app runs, so it is read once here.
const tablet = isTablet();
// A share of the width, not a fixed 250: a tablet held upright (Android 16 ignores the landscape
// lock on large screens) keeps room between the margins. 19.53125% is 250 of a 1280 landscape.
const tabletInset = tablet ? '19.53125%' : 0;

/** Shared styles that screens name. */
export const Theme = StyleSheet.create({
  isTablet: { paddingHorizontal: tabletInset },
  footer: {
    position: 'absolute',
    bottom: 16,
    left: tablet ? tabletInset : 16,
    right: tablet ? tabletInset : 16,
  },
  toBottom: { position: 'absolute', bottom: 16, left: 16, right: 16 },
  /** A bar fixed to the bottom edge over a list, with a total and the screen's buttons. */
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: Color.white,
    borderTopWidth: 1,
    borderTopColor: Color.border,
  },
  container: { flex: 1, paddingHorizontal: 16 },
  content: { padding: 16 },
  input: { marginBottom: 20 },
  toCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flexRow: { flexDirection: 'row' },
  flexCenterHorizontal: { flexDirection: 'row', justifyContent: 'center' },
  flexBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  flexStart: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  flex1: { flex: 1 },
  // Elevation draws nothing in a browser, which takes a CSS shadow instead.
  boxShadow: Platform.select({
    web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
    default: { elevation: 2 },
  }),
  marginTop10: { marginTop: 10 },
  marginBottom10: { marginBottom: 10 },
  marginRight15: { marginRight: 15 },
  horizontalScroll: { paddingHorizontal: 6 },
  fontRegular: { fontFamily: Font.regular },
  fontSemiBold: { fontFamily: Font.semiBold },
  fontBold: { fontFamily: Font.bold },
  fontLight: { fontFamily: Font.light },
  borderRadiusNone: { borderRadius: 0 },
  white: { backgroundColor: Color.white },
  paddingTop0: { paddingTop: 0 },
});
