import { StyleSheet } from 'react-native';

import { Color, Font } from '@/ui';

/** The rows of the customer screens' lists: one look for customers, payments, orders and statements. */
export const listRow = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
    backgroundColor: Color.white,
  },
  title: { fontFamily: Font.semiBold, fontSize: 15, color: Color.font },
  date: { color: Color.muted, fontSize: 13, marginTop: 2 },
});
