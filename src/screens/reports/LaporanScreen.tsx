import { startTransition, useEffect, useEffectEvent, useState, type ReactElement } from 'react';

import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { useDateRange } from '@/hooks/useDateRange';
import { rangeQuery } from '@/rules/dates';
import type { DateRangeChange, DateRangeValue } from '@/rules/dates';
import { loadBestSellers, loadLargest } from '@/store';
import { DateRange, Loading, Tabs, lazyPart } from '@/ui';

import { BarangTerjual } from './BarangTerjual';
import RingkasanTab from './RingkasanTab';
import { noBestSellers, readBestSellers, readLargest } from './reportData';
import type { Largest } from './reportData';
import { useNewestLoad } from './useNewestLoad';

// The tab bar's code is fetched as soon as this screen's has run (the menu fetches that ahead), so
// that the screen's first drawing finds it in and need not wait on a second lazy part.
void Tabs.preload();

// The charts' code (and their drawing library) is fetched after "Ringkasan" has its total.
const GrafikTab = lazyPart(() => import('./GrafikTab'));

// A render that React throws away and redoes (a reveal held back) keeps no state: the first total
// it asked for is kept here a moment, so that the redone render does not ask again.
let asked: { key: string; at: number; answer: Promise<Largest | null> } | undefined;
function askFirst(range: DateRangeValue): Promise<Largest | null> {
  const key = JSON.stringify(rangeQuery(range));
  if (asked?.key !== key || Date.now() - asked.at > 2_000) {
    asked = { key, at: Date.now(), answer: loadLargest('', range, readLargest) };
  }
  return asked.answer;
}

/**
 * The reports of one date range in three tabs. The screen owns the range, the category filter and
 * the best sellers (shown by two tabs). A change or a clear of the range builds every tab anew, so
 * that each drops its own filter and loads the new range; the keys sit on the tabs' contents, not
 * on the bar, so that the tab in view stays in view. The first opening asks for "Ringkasan" before
 * its tab is built, and builds the other tabs only once that total is in.
 */
export default function LaporanScreen({ navigation }: StackScreen<'Laporan'>) {
  const dates = useDateRange();
  const [kategori, setKategori] = useState('');
  const [build, setBuild] = useState(0);
  const bestSellers = useNewestLoad(noBestSellers);
  // "Ringkasan"'s first load goes out as the screen is first drawn, not once it is up: building
  // the tabs takes longer than the answer does.
  const [firstLargest] = useState(() => askFirst(dates.range));
  const [summed, setSummed] = useState(false);
  // The other tabs are built after the total has been painted, not in the same frame.
  const onSummed = () => startTransition(() => setSummed(true));
  const onceSummed = (tab: ReactElement) => (summed ? tab : <Loading show simple />);

  const load = (category: string, range: DateRangeValue) =>
    void bestSellers.start(loadBestSellers(category, range, readBestSellers));

  const open = useEffectEvent(() => {
    asked = undefined;
    load('', dates.range);
  });
  useEffect(() => open(), []);

  const rebuild = (range: DateRangeValue) => {
    setBuild((count) => count + 1);
    load(kategori, range);
  };
  const onChange = (change: DateRangeChange) => {
    dates.field.onChange(change);
    rebuild({ startDate: change.startDate, endDate: change.endDate });
  };
  const onReset = () => {
    dates.field.onReset();
    rebuild({});
  };
  const choose = (category: string) => {
    setKategori(category);
    load(category, dates.range);
  };

  return (
    <Wrapper name="Laporan">
      <DateRange {...dates.field} onChange={onChange} onReset={onReset} />
      <Tabs
        tabs={[
          {
            name: 'Ringkasan',
            render: () => (
              <RingkasanTab
                key={build}
                range={dates.range}
                navigation={navigation}
                first={build === 0 ? firstLargest : undefined}
                onLoaded={onSummed}
              />
            ),
          },
          {
            name: 'Barang Terjual',
            render: () =>
              onceSummed(
                <BarangTerjual
                  key={build}
                  report={bestSellers.value}
                  loading={bestSellers.loading}
                  kategori={kategori}
                  onChoose={choose}
                />,
              ),
          },
          {
            name: 'Grafik',
            render: () =>
              onceSummed(
                <GrafikTab
                  key={build}
                  range={dates.range}
                  report={bestSellers.value}
                  loading={bestSellers.loading}
                />,
              ),
          },
        ]}
      />
    </Wrapper>
  );
}
