import { StyleSheet } from 'react-native';

import { Color, Font } from '@/ui';

/** A customer's payment or order in a list: its title and date, one line each. */
export const LIST_ROW_HEIGHT = 65;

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
