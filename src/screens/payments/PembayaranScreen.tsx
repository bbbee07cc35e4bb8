import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { FlashMessage, query } from '@/api';
import type { Payment } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import { usePagedList } from '@/store';
import { FloatingButton, Icon, Loading, Wrapper } from '@/ui';

import { PembayaranCard } from './PembayaranCard';

/**
 * All payments, a page at a time. Page 1 loads again each time the screen regains focus, so that a
 * payment just recorded on the form is listed.
 */
export default function PembayaranScreen({ navigation }: StackScreen<'Pembayaran'>) {
  const list = usePagedList<Payment>((page) => `pembayaran?${query({ page })}`, {
    rowKey: (payment) => payment.id,
    onFailed: () => FlashMessage('Opps terjadi kesalahan'),
    manual: true,
  });
  const focused = useIsFocused();
  const reload = useEffectEvent(() => void list.refresh());
  useEffect(() => {
    if (focused) reload();
  }, [focused]);

  return (
    <Wrapper name="Pembayaran Piutang">
      <FlatList
        data={list.rows}
        keyExtractor={(payment, index) => (payment.id != null ? String(payment.id) : `#${index}`)}
        renderItem={({ item }) => (
          <PembayaranCard
            data={item}
            onPress={() => navigation.navigate('PembayaranShow', { data: item })}
          />
        )}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={0.5}
        // The loading layer is the one sign of progress.
        refreshing={false}
        onRefresh={() => void list.refresh({ clear: true })}
        contentContainerStyle={styles.list}
        testID="pembayaran.list"
      />
      <FloatingButton
        onPress={() => navigation.navigate('PembayaranCreate')}
        testID="pembayaran.add"
        accessibilityLabel="Tambah pembayaran"
      >
        <Icon name="pencil-plus" type="MaterialCommunityIcons" />
      </FloatingButton>
      <Loading show={list.loading} simple />
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 100 },
});
