import type { ReactNode, Ref } from 'react';
import { Text as NativeText, StyleSheet, View } from 'react-native';

import type { OrderDetail } from '@/api';
import { isTablet } from '@/platform/device';
import { Color, Font, Text } from '@/ui';

import { balanceRow, lineRows, orderLines, orderRows, totalRows } from './invoiceRows';
import type { Row } from './invoiceRows';
import { PENDING_MARK } from './receipt';

export interface InvoiceBodyProps {
  /**
   * May be an empty object: the invoice screen passes one when loading failed, and the labels are
   * then drawn without their values.
   */
  order: OrderDetail;
  /** The signed-in user's address, under the shop name. */
  address: string;
  /**
   * Shown as the last line, under the greeting.
   */
  shopHandle: string;
  /** A sale kept on the device, not stored by the backend yet. */
  pending?: boolean;
  /** The part that "Share" turns into a picture. */
  ref?: Ref<View>;
}

/**
 * The margin the invoice screens keep around the invoice. The body holds it as its own padding, so
 * that the picture "Share" makes of it has the same white around the text as the screen.
 */
export const INVOICE_MARGIN = 16;

/**
 * The label has a fixed width so that the separators line up, and a long value wraps in its own
 * column. The value sits in a nested `Text`, so its test ID covers the value without the " :  "
 * before it.
 */
function LabelledRow({ label, value }: Row) {
  return (
    <View style={styles.row} testID="invoice.row">
      <Text style={styles.label} testID="invoice.row.label">
        {label}
      </Text>
      <Text style={styles.value}>
        {' :  '}
        <Text testID="invoice.row.value">{value}</Text>
      </Text>
    </View>
  );
}

/**
 * The rule under each block belongs to the block; the footer is a plain view and so ends without
 * one.
 */
function Block({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

/** The invoice itself: header, order, lines, totals, balance and greeting, on white. */
export function InvoiceBody({ order, address, shopHandle, pending, ref }: InvoiceBodyProps) {
  return (
    // Android would flatten a view that draws nothing of its own, and then it could not be captured.
    <View ref={ref} collapsable={false} style={styles.body} testID="invoice.body">
      <Block>
        <NativeText style={styles.shop} role="heading" aria-level={1}>
          Brivona
        </NativeText>
        {address ? <Text style={styles.centred}>{address}</Text> : null}
        {pending ? (
          <NativeText style={styles.pending} testID="invoice.pending">
            {PENDING_MARK}
          </NativeText>
        ) : null}
      </Block>
      <Block>
        {orderRows(order).map((row) => (
          <LabelledRow key={row.label} {...row} />
        ))}
      </Block>
      <Block>
        {orderLines(order).map((line, index) => {
          // For 3 pieces at 10,000 with 1,000 off each, `left` reads "3 x Rp 10.000 (-Rp 1.000)"
          // and `right` reads "Rp 27.000".
          const { name, left, right } = lineRows(line);
          // The index serves as key because the lines are only displayed, without state of their
          // own; the labelled rows use their label instead, which must therefore be unique within
          // a block.
          return (
            <View key={index} style={styles.line} testID="invoice.line">
              <Text>{name}</Text>
              <View style={styles.lineAmounts}>
                <Text style={styles.lineLeft} testID="invoice.line.left">
                  {left}
                </Text>
                <Text testID="invoice.line.right">{right}</Text>
              </View>
            </View>
          );
        })}
      </Block>
      <Block>
        {totalRows(order).map((row) => (
          <LabelledRow key={row.label} {...row} />
        ))}
      </Block>
      <Block>
        <LabelledRow {...balanceRow(order)} />
      </Block>
      <View style={styles.footer}>
        <Text style={styles.centred}>Jazakallahu Khairan Katsiran</Text>
        <Text style={styles.centred}>{shopHandle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pending: {
    alignSelf: 'center',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: Color.danger,
    borderRadius: 4,
    color: Color.danger,
    fontFamily: Font.bold,
  },
  body: {
    backgroundColor: Color.white,
    marginHorizontal: isTablet() ? 120 : 0,
    paddingHorizontal: INVOICE_MARGIN,
    // With the first block's own 10, the margin over the shop's name.
    paddingTop: INVOICE_MARGIN - 10,
  },
  block: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Color.border },
  shop: { fontFamily: Font.bold, fontSize: 20, color: Color.font, textAlign: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', paddingVertical: 2 },
  label: { width: 80 },
  value: { flex: 1 },
  line: { paddingVertical: 4 },
  lineAmounts: { flexDirection: 'row', justifyContent: 'space-between' },
  lineLeft: { flex: 1, marginRight: 8 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
