import { useEffect, useEffectEvent, useState } from 'react';

import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { useDateRange } from '@/hooks/useDateRange';
import type { DateRangeChange, DateRangeValue } from '@/rules/dates';
import { loadBestSellers } from '@/store';
import { DateRange, Tabs } from '@/ui';

import { BarangTerjual } from './BarangTerjual';
import GrafikTab from './GrafikTab';
import RingkasanTab from './RingkasanTab';
import { noBestSellers, readBestSellers } from './reportData';
import { useNewestLoad } from './useNewestLoad';

/**
 * The reports of one date range in three tabs. The screen owns the range, the category filter and
 * the best sellers (shown by two tabs). A change or a clear of the range builds every tab anew, so
 * that each drops its own filter and loads the new range; the keys sit on the tabs' contents, not
 * on the bar, so that the tab in view stays in view.
 */
export default function LaporanScreen({ navigation }: StackScreen<'Laporan'>) {
  const dates = useDateRange();
  const [kategori, setKategori] = useState('');
  const [build, setBuild] = useState(0);
  const bestSellers = useNewestLoad(noBestSellers);

  const load = (category: string, range: DateRangeValue) =>
    void bestSellers.start(loadBestSellers(category, range, readBestSellers));

  const open = useEffectEvent(() => load('', dates.range));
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
            render: () => <RingkasanTab key={build} range={dates.range} navigation={navigation} />,
          },
          {
            name: 'Barang Terjual',
            render: () => (
              <BarangTerjual
                key={build}
                report={bestSellers.value}
                loading={bestSellers.loading}
                kategori={kategori}
                onChoose={choose}
              />
            ),
          },
          {
            name: 'Grafik',
            render: () => (
              <GrafikTab
                key={build}
                range={dates.range}
                report={bestSellers.value}
                loading={bestSellers.loading}
              />
            ),
          },
        ]}
      />
    </Wrapper>
  );
}
