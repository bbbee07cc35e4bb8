import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { FlashMessage, query } from '@/api';
import type { Return } from '@/api';
import type { StackScreen } from '@/app/navigation/types';
import { usePagedList } from '@/store';
import { FloatingButton, Icon, Loading, Wrapper } from '@/ui';

import { PengembalianCard } from './PengembalianCard';

const keyOf = (row: Return, index: number) => (row.id != null ? String(row.id) : `#${index}`);

/** The returns, a page at a time, from page 1 each time the screen shows (after a save too). */
export default function PengembalianScreen({ navigation }: StackScreen<'Pengembalian'>) {
  const list = usePagedList<Return>((page) => `pengembalian?${query({ page })}`, {
    rowKey: (row) => row.id,
    onFailed: () => FlashMessage('Opps terjadi kesalahan'),
    manual: true,
  });
  const focused = useIsFocused();
  const reload = useEffectEvent(() => void list.refresh());
  useEffect(() => {
    if (focused) reload();
  }, [focused]);

  return (
    <Wrapper name="Pengembalian">
      <FlatList
        data={list.rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <PengembalianCard
            data={item}
            onPress={() =>
              navigation.navigate('PengembalianDetail', {
                kode: String(item.no_pengembalian ?? ''),
              })
            }
          />
        )}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={0.5}
        // The loading layer is the one sign of progress.
        refreshing={false}
        onRefresh={() => void list.refresh({ clear: true })}
        contentContainerStyle={styles.list}
        testID="pengembalian.list"
      />
      <FloatingButton
        onPress={() => navigation.navigate('PengembalianCreate')}
        testID="pengembalian.add"
        accessibilityLabel="Tambah pengembalian"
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
