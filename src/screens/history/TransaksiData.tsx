import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { text } from '@/api';
import type { Order } from '@/api';
import type { RootStackParamList, StackScreen } from '@/app/navigation/types';
import { FetchTransaction, useAppDispatch, useAppSelector, useDateRange, usePaging } from '@/store';
import { DateRange, Empty, Loading, Wrapper } from '@/ui';

import { TRANSACTION_ROW_HEIGHT, TransactionCard } from './TransactionCard';

const keyOf = (order: Order, index: number) => text(order.kode) || `#${index}`;
const itemLayout = (_: unknown, index: number) => ({
  length: TRANSACTION_ROW_HEIGHT,
  offset: TRANSACTION_ROW_HEIGHT * index,
  index,
});

/**
 * The history of orders by date range, page by page from the store's transaction slice. It is the
 * finance user's main screen (drawn by the drawer, without props: the menu button) and the route
 * `TransaksiData` of every other role (the stack's navigation: the back arrow).
 */
export default function TransaksiData({ navigation }: Partial<StackScreen<'TransaksiData'>>) {
  const dispatch = useAppDispatch();
  const stack = useNavigation<StackNavigationProp<RootStackParamList>>();
  const orders = useAppSelector((state) => state.transaction.transaction);
  const loading = useAppSelector((state) => state.transaction.loading);
  const dates = useDateRange();
  const { range } = dates;
  const paging = usePaging(`${dates.query.awal}|${dates.query.akhir}`, (page, reset) =>
    dispatch(FetchTransaction(page, range, reset)),
  );

  const open = useCallback(
    (order: Order) => {
      const invoice = text(order.kode);
      if (invoice) stack.navigate('TransaksiDetail', { invoice });
    },
    [stack],
  );
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => <TransactionCard data={item} onPress={open} />,
    [open],
  );

  return (
    <Wrapper name="History Transaksi" navigation={navigation}>
      <DateRange {...dates.field} />
      <View style={styles.content}>
        <FlatList
          data={orders}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={itemLayout}
          onEndReached={() => void paging.loadMore()}
          onEndReachedThreshold={0.5}
          ListEmptyComponent={loading ? null : <Empty />}
          contentContainerStyle={orders.length === 0 && styles.empty}
          testID="history.list"
        />
        <Loading show={loading} simple />
      </View>
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  empty: { flexGrow: 1 },
});
