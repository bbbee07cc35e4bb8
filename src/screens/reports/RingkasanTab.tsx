/*
 * Shows a period's sales total above the customers who bought most, and lets the user narrow both
 * to one payment method. A load starts at mount and again at each method choice; `readLargest`
 * turns the answer into plain values, and `useNewestLoad` keeps only the newest start's answer.
 * While a load runs, the loading sign replaces the total, the filter row and the list together.
 * The filter row opens the sheet through a shared ref, and the sheet hands back the chosen code,
 * which starts the next load.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { StackScreen } from '@/app/navigation/types';
import type { DateRangeValue } from '@/rules/dates';
import { filterPembayaran, rupiah } from '@/rules/money';
import { loadLargest } from '@/store';
import { Color, Empty, Feedback, Icon, Loading, Text, Theme } from '@/ui';
import type { BottomSheetHandle } from '@/ui';

import { ChoiceSheet } from './ChoiceSheet';
import { FilterRow } from './FilterRow';
import { Summary } from './Summary';
import { METHOD_CHOICES, noLargest, readLargest } from './reportData';
import type { Largest, TopCustomerLine } from './reportData';
import { useNewestLoad } from './useNewestLoad';

export interface RingkasanProps {
  /**
   * Read at the moment a load starts: at mount when `first` is absent, and at each method choice.
   * A new range on a mounted tab starts no load by itself.
   */
  range: DateRangeValue;
  navigation: StackScreen<'Laporan'>['navigation'];
  /** The first load of this range, when the screen has asked for it already. */
  first?: Promise<Largest | null>;
  /** Once the first load has ended, answered or not. */
  onLoaded?: () => void;
}

/** The "Ringkasan" tab: the period's sales total and the customers who bought most. */
export default function RingkasanTab({ range, navigation, first, onLoaded }: RingkasanProps) {
  // Serves only the filter row's label; a load gets its code as an argument.
  const [metode, setMetode] = useState('');
  // Loading from the start, so that no zero total shows before the first answer.
  const report = useNewestLoad(noLargest, true);
  const sheet = useRef<BottomSheetHandle>(null);

  // An effect event sees the current props without making them dependencies of the effect. A
  // request already under way is awaited instead of being sent twice. `finally` runs `onLoaded`
  // even when a method choice has overtaken this load, because `start` then simply returns early.
  const build = useEffectEvent(
    () => void report.start(first ?? loadLargest('', range, readLargest)).finally(onLoaded),
  );
  useEffect(() => build(), []);

  const choose = (code: string) => {
    setMetode(code);
    // Uses `code`, not `metode`: the state set above still reads as the previous choice until the
    // next render.
    void report.start(loadLargest(code, range, readLargest));
  };

  // Tests for null and not for falsiness, so an id of 0 would still open its customer.
  const open = (row: TopCustomerLine) => {
    if (row.id !== null) navigation.navigate('PelangganShow', { id: row.id });
  };

  // The sheet sits outside the loading branch, so it stays mounted while the content above it is
  // swapped for the loading sign.
  return (
    <View style={styles.tab}>
      {report.loading ? (
        <Loading show simple />
      ) : (
        <>
          <Summary
            value={rupiah(report.value.total, false, true)}
            caption=" Total Hasil Penjualan "
            testID="ringkasan.total"
          />
          <FilterRow
            chosen={filterPembayaran(metode)}
            onPress={() => sheet.current?.open()}
            testID="ringkasan.filter"
          />
          <FlatList
            data={report.value.rows}
            // Two customers may share a name: each row is its own.
            keyExtractor={(row, index) => `${index}:${row.id}`}
            contentContainerStyle={report.value.rows.length ? null : styles.emptyList}
            ListEmptyComponent={<Empty />}
            renderItem={({ item }) => (
              <Feedback
                onPress={() => open(item)}
                disabled={item.id === null}
                style={[Theme.flexStart, styles.row]}
                accessibilityLabel={item.nama}
                testID="ringkasan.row"
              >
                <Icon name="reader-outline" dark style={styles.icon} />
                <View style={Theme.flex1}>
                  <Text numberOfLines={1} testID="ringkasan.row.name">
                    {item.nama}
                  </Text>
                  <Text style={styles.count}>{`Jumlah Transaksi : ${item.jumlah}`}</Text>
                </View>
                <Text style={styles.amount} testID="ringkasan.row.total">
                  {rupiah(item.total)}
                </Text>
              </Feedback>
            )}
          />
        </>
      )}
      <ChoiceSheet
        sheet={sheet}
        title="Filter Laporan"
        height={360}
        choices={METHOD_CHOICES}
        onChoose={choose}
        testID="ringkasan.sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Color.white },
  emptyList: { flexGrow: 1 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.border,
  },
  icon: { fontSize: 22, marginRight: 12 },
  count: { fontSize: 12, color: Color.muted },
  amount: { marginLeft: 12 },
});
