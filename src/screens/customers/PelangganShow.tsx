import { useEffect, useState } from 'react';
import { Image, Text as NativeText, StyleSheet, View } from 'react-native';

import { query, text, whole } from '@/api';
import type { CustomerDetail } from '@/api';
import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { useDateRange } from '@/hooks/useDateRange';
import { FlashMessage } from '@/platform/snackbar';
import type { DateRangeChange } from '@/rules/dates';
import { rupiah } from '@/rules/money';
import { loadCustomerDetail } from '@/store';
import { Color, DateRange, Font, Loading, Tabs, Text, Theme } from '@/ui';
import type { DateRangeProps } from '@/ui';

import { PelangganHistory } from './PelangganHistory';
import { PelangganPiutang } from './PelangganPiutang';

/** A filtered tab: the range over the list; a new generation is a fresh list. */
function HistoryTab({
  field,
  path,
  generation,
  navigation,
}: {
  field: DateRangeProps;
  path: string;
  generation: number;
  navigation: StackScreen<'PelangganShow'>['navigation'];
}) {
  return (
    <View style={styles.tab}>
      <DateRange {...field} />
      <PelangganHistory key={generation} path={path} navigation={navigation} />
    </View>
  );
}

/**
 * One customer: the header, then the payments and the orders in the screen's date range and the
 * receivable statement, on tabs that all load when the screen opens. A change or a clear of the
 * range starts both filtered lists over; the statement is not reloaded.
 */
export default function PelangganShow({ navigation, route }: StackScreen<'PelangganShow'>) {
  const { id } = route.params;
  const [customer, setCustomer] = useState<CustomerDetail>({});
  // The record loads from the moment the screen opens.
  const [loading, setLoading] = useState(true);
  const dates = useDateRange();
  // A new value for every change, so that a range reported twice still starts both lists over.
  const [generation, setGeneration] = useState(0);
  const restart = () => setGeneration((g) => g + 1);

  useEffect(() => {
    void loadCustomerDetail(id).then((record) => {
      if (record) setCustomer(record);
      else FlashMessage('Opps terdapat kesalahan');
      setLoading(false);
    });
  }, [id]);

  const range = {
    ...dates.field,
    onChange: (change: DateRangeChange) => {
      dates.field.onChange(change);
      restart();
    },
    onReset: () => {
      dates.field.onReset();
      restart();
    },
  };
  // Both tabs pass the focus: without it every tap in the orders tab would set the start again.
  const historyTab = (subject: 'pembayaran' | 'pesanan') => (
    <HistoryTab
      field={range}
      path={`${subject}?${query({ pelanggan: id, ...dates.query })}`}
      generation={generation}
      navigation={navigation}
    />
  );

  const piutang = whole(customer.piutang);
  return (
    <Wrapper name="Detail Pelanggan">
      <View style={[Theme.flexStart, styles.header]}>
        <Image
          source={require('../../assets/img/profile.png')}
          style={styles.avatar}
          accessibilityLabel="Foto pelanggan"
        />
        <View style={Theme.flex1}>
          <NativeText style={styles.name} testID="pelanggan.show.name">
            {text(customer.nama)}
          </NativeText>
          <Text testID="pelanggan.show.piutang">
            {`Piutang : ${piutang === 0 ? 0 : rupiah(piutang)}`}
          </Text>
          <Text selectable testID="pelanggan.show.phone">
            {`Telepon : ${text(customer.no_hp) || '-'}`}
          </Text>
        </View>
      </View>
      <View style={Theme.flex1}>
        <Tabs
          tabs={[
            { name: 'Pembayaran', render: () => historyTab('pembayaran') },
            { name: 'Transaksi', render: () => historyTab('pesanan') },
            { name: 'Piutang', render: () => <PelangganPiutang id={id} /> },
          ]}
        />
      </View>
      <Loading show={loading} simple />
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  avatar: { width: 80, height: 80, borderRadius: 40, marginRight: 16 },
  name: { fontFamily: Font.semiBold, fontSize: 18, color: Color.font, marginBottom: 4 },
  tab: { flex: 1, backgroundColor: Color.white },
});
