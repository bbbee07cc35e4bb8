import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  Text as NativeText,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  Dimensions,
} from 'react-native';
import { LineChart, PieChart } from 'react-native-chart-kit';

import { isTablet } from '@/platform/device';
import type { DateRangeValue } from '@/rules/dates';
import { loadSeries } from '@/store';
import { Chart, Color, Empty, Feedback, Font, Icon, Loading, Text, Theme } from '@/ui';
import type { BottomSheetHandle } from '@/ui';

import { ChoiceSheet } from './ChoiceSheet';
import {
  KIND_CHOICES,
  fitName,
  kindName,
  pieShares,
  pieSlices,
  readSeries,
  thinLabels,
  yLabel,
} from './reportData';
import type { BestSellers, PeriodKind, PieSlice, Series } from './reportData';
import { useNewestLoad } from './useNewestLoad';

export interface GrafikProps {
  range: DateRangeValue;
  /** The report screen's best sellers, and whether they are loading. */
  report: BestSellers;
  loading: boolean;
}

const LINE_HEIGHT = 240;
const X_LABEL_WIDTH = 56;
const LABEL_CHAR_WIDTH = 7;
const PIE_PADDING = 15;
const CARD_PADDING = 16;

const tablet = isTablet();

// The chart's left margin holds the y labels; its own default cuts "Rp" and nine digits.
const yLabelRoom = (values: number[]) =>
  20 + LABEL_CHAR_WIDTH * `Rp${yLabel(String(Math.max(0, ...values)))}`.length;

/**
 * The legend under a phone's pie: one best seller a line, its whole name, where the chart's own
 * legend beside the pie would cut it to a few letters.
 */
function PieLegend({ slices }: { slices: PieSlice[] }) {
  const shares = pieShares(slices);
  return (
    <View style={styles.legend} testID="grafik.legend">
      {slices.map((slice, i) => (
        <View key={i} style={styles.legendRow} testID="grafik.legend.row">
          <View style={[styles.legendDot, { backgroundColor: slice.color }]} />
          <Text style={styles.legendText}>{`${shares[i]} ${slice.name}`}</Text>
        </View>
      ))}
    </View>
  );
}

/** The "Grafik" tab: sales per day, week or month as a line, the five best sellers as a pie. */
export default function GrafikTab({ range, report, loading }: GrafikProps) {
  const [kind, setKind] = useState<PeriodKind>(1);
  const series = useNewestLoad<Series | null>(null);
  const sheet = useRef<BottomSheetHandle>(null);
  const windowSize = useWindowDimensions();
  // A chart never wider than its card: on a tablet the frame's side padding leaves less than the
  // window's width less 450. There the line's grid, which runs to the chart's right edge, stops at
  // the card's padding as the heading above it does.
  const [area, setArea] = useState<number | null>(null);
  const fit = (width: number, inset = 0) =>
    Math.max(0, Math.min(width, area === null ? width : area - inset));
  const lineWidth = tablet ? fit(windowSize.width - 450, CARD_PADDING) : fit(windowSize.width);
  const screen = Dimensions.get('screen');
  const pieWidth = fit(screen.width - (tablet ? 550 : 30));

  const build = useEffectEvent(() => void series.start(loadSeries(range, 1, readSeries)));
  useEffect(() => build(), []);

  const choose = (chosen: PeriodKind) => {
    void series.start(loadSeries(range, chosen, readSeries), { quiet: true });
    setKind(chosen);
  };

  // The chart puts the legend at 0.65 of its width (plus the left padding); "24% " comes first.
  const legendChars = Math.floor((pieWidth * 0.35 - PIE_PADDING - 8) / LABEL_CHAR_WIDTH) - 4;
  const sellers = pieSlices(report);
  const slices = sellers.map((slice) => ({ ...slice, name: fitName(slice.name, legendChars) }));
  // Beside the pie only while every name fits there whole; else under it, as on a phone.
  const beside = tablet && slices.every((slice, i) => slice.name === sellers[i].name);
  const anySold = slices.some((slice) => slice.population > 0);
  const shown = series.value;

  return (
    <View style={styles.tab}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        onLayout={(event: LayoutChangeEvent) => setArea(event.nativeEvent.layout.width)}
      >
        <View style={styles.lineCard}>
          <View style={[Theme.flexBetween, styles.head]}>
            <View style={Theme.flex1}>
              <NativeText style={styles.title}>Laporan Transaksi</NativeText>
              <Text style={styles.subtitle}>Grafik laporan transaksi dengan periode</Text>
            </View>
            <Feedback
              onPress={() => sheet.current?.open()}
              style={[Theme.flexStart, styles.kind]}
              accessibilityLabel={`Periode ${kindName(kind)}`}
              testID="grafik.kind"
            >
              <Text testID="grafik.kind.name">{kindName(kind)}</Text>
              <Icon name="chevron-down-outline" dark style={styles.kindIcon} />
            </Feedback>
          </View>
          {shown && !loading ? (
            shown.values.length ? (
              <View testID="grafik.line">
                <LineChart
                  data={{
                    labels: thinLabels(shown.labels, lineWidth / X_LABEL_WIDTH),
                    datasets: [{ data: shown.values }],
                  }}
                  width={lineWidth}
                  height={LINE_HEIGHT}
                  yAxisLabel="Rp"
                  formatYLabel={yLabel}
                  chartConfig={Chart.line}
                  style={{ paddingRight: yLabelRoom(shown.values) }}
                  // From zero: an axis from the lowest value makes a small dip look like a collapse.
                  fromZero
                  bezier
                />
              </View>
            ) : (
              // A period without any day to draw: an empty chart area.
              <View style={[styles.chartArea, { width: lineWidth }]} testID="grafik.line.empty" />
            )
          ) : (
            <View style={styles.chartArea}>
              <Loading show simple />
            </View>
          )}
        </View>
        <View style={styles.head}>
          <NativeText style={styles.title}>Laporan Produk Terlaris</NativeText>
          <Text style={styles.subtitle}>Grafik laporan produk yang paling laris</Text>
        </View>
        {series.loading ? (
          <View style={styles.chartArea}>
            <Loading show simple />
          </View>
        ) : anySold ? (
          <View testID="grafik.pie">
            {/* A phone's width leaves the legend beside the pie a few letters: it goes under. */}
            <PieChart
              data={beside ? slices : sellers}
              width={pieWidth}
              height={tablet ? 320 : 220}
              chartConfig={Chart.pie}
              accessor="population"
              backgroundColor="transparent"
              paddingLeft={String(PIE_PADDING)}
              hasLegend={beside}
              // The chart draws its pie at a quarter of its width: without a legend, to the middle.
              center={beside ? undefined : [pieWidth / 4 - PIE_PADDING, 0]}
            />
            {beside ? null : <PieLegend slices={sellers} />}
          </View>
        ) : (
          // The placeholder draws its picture 100 above its own box.
          <View style={styles.empty}>
            <Empty />
          </View>
        )}
      </ScrollView>
      <ChoiceSheet
        sheet={sheet}
        title="Filter Grafik"
        height={280}
        choices={KIND_CHOICES}
        onChoose={choose}
        testID="grafik.sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Color.white },
  scroll: { paddingBottom: 50 },
  lineCard: { borderBottomWidth: 1, borderBottomColor: Color.border, paddingBottom: 12 },
  head: { paddingHorizontal: CARD_PADDING, paddingVertical: 14 },
  title: { fontFamily: Font.bold, fontSize: 16, color: Color.font },
  subtitle: { fontSize: 12, color: Color.muted },
  kind: {
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  kindIcon: { fontSize: 16, marginLeft: 6 },
  chartArea: { height: LINE_HEIGHT },
  empty: { paddingTop: 120 },
  legend: { paddingHorizontal: 16, paddingTop: 4 },
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  legendDot: { width: 16, height: 16, borderRadius: 8, marginRight: 10 },
  legendText: { flex: 1, fontSize: 13, color: Color.font },
});
