/*
 * Draws the sold quantity, the category filter and the best sellers in one scrolling list. The
 * report and the chosen category come from the parent; only the categories are read from the store
 * here. A choice travels up through the callback, the parent loads a new report, and the result
 * comes back down as props.
 */
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { rupiah } from '@/rules/money';
import { FetchCategory, useAppDispatch, useAppSelector } from '@/store';
import { Color, Loading, Text, Theme } from '@/ui';
import type { BottomSheetHandle } from '@/ui';

import { ChoiceSheet } from './ChoiceSheet';
import { FilterRow } from './FilterRow';
import { Summary } from './Summary';
import { soldSummary } from './reportData';
import type { BestSellers, Choice } from './reportData';

export interface BarangTerjualProps {
  /**
   * Held by the report screen, which hands the same value to the chart tab.
   */
  report: BestSellers;
  /**
   * While true, a spinner replaces the list together with its total and its filter row.
   */
  loading: boolean;
  /** The category the report is limited to; empty for all. */
  kategori: string;
  /**
   * Gets the category's name, or '' for no limit; this tab keeps no copy of the choice.
   */
  onChoose: (kategori: string) => void;
}

/** The "Barang Terjual" tab: the quantity sold and the best sellers, limited to one category. */
export function BarangTerjual({ report, loading, kategori, onChoose }: BarangTerjualProps) {
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.category.category);
  const sheet = useRef<BottomSheetHandle>(null);

  // On every build, so that the sheet offers the backend's current categories.
  useEffect(() => {
    void dispatch(FetchCategory());
  }, [dispatch]);

  // The choice for all comes first, with the empty value the parent starts from. A category
  // without a name is dropped, since its value would be empty too: "Kaos" and "" give "Semuanya"
  // and "Kaos".
  const choices: Choice<string>[] = [
    { label: 'Semuanya', value: '' },
    ...categories.flatMap((category) =>
      category.kategori ? [{ label: category.kategori, value: category.kategori }] : [],
    ),
  ];

  // The sheet sits outside the loading branch, so it stays mounted while the list makes way for
  // the spinner. The rows' keys start with the index, so a repeated item code still gives distinct
  // keys.
  return (
    <View style={styles.tab}>
      {loading ? (
        <Loading show simple />
      ) : (
        <FlatList
          data={report.rows}
          keyExtractor={(row, index) => `${index}:${row.kode_barang}`}
          ListHeaderComponent={
            <>
              <Summary
                value={soldSummary(report.total)}
                caption=" Total Barang Terjual "
                testID="barang.total"
              />
              <FilterRow
                chosen={kategori || 'Semuannya'}
                onPress={() => sheet.current?.open()}
                testID="barang.filter"
              />
            </>
          }
          renderItem={({ item }) => (
            <View style={[Theme.flexBetween, styles.row]} testID="barang.row">
              <View style={Theme.flex1}>
                <Text testID="barang.row.name">{item.nama_barang}</Text>
                <Text style={styles.code}>{item.kode_barang}</Text>
              </View>
              <Text testID="barang.row.sold">{`Terjual : ${rupiah(item.jumlah, true)}`}</Text>
            </View>
          )}
        />
      )}
      <ChoiceSheet
        sheet={sheet}
        title="Filter Kategori"
        height={400}
        choices={choices}
        onChoose={onChoose}
        testID="barang.sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Color.white },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.border,
  },
  code: { fontSize: 12, color: Color.muted },
});
