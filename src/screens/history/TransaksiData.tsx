import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { text } from '@/api';
import type { Order } from '@/api';
import { Wrapper } from '@/app/frame';
import type { RootStackParamList } from '@/app/navigation/types';
import { useDateRange } from '@/hooks/useDateRange';
import { usePaging } from '@/hooks/usePagedList';
import type { Paging } from '@/hooks/usePagedList';
import { useRefillDropped } from '@/hooks/useRefillDropped';
import type { RangeQuery } from '@/rules/dates';
import {
  FetchTransaction,
  selectHistoryEmpty,
  selectHistoryRows,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import type { RootState } from '@/store';
import { Color, DateRange, Empty, Loading, ORDER_ROW_HEIGHT, WindowedList } from '@/ui';

import { OrderOnItsWay, TransactionCard } from './TransactionCard';

/** The rows. They alone follow the list, so that a page arriving renders them and nothing else. */
const HistoryList = memo(function HistoryList({
  onEndReached,
  onRowsNear,
  attachList,
}: {
  onEndReached: () => void;
  /** Told of the lines near the view, so that dropped pages among them are asked for again. */
  onRowsNear: (lines: { first: number; last: number }) => void;
  attachList: Paging['attachList'];
}) {
  const stack = useNavigation<StackNavigationProp<RootStackParamList>>();
  const orders = useAppSelector(selectHistoryRows);

  const open = useCallback(
    (order: Order) => {
      const invoice = text(order.kode);
      if (invoice) stack.navigate('TransaksiDetail', { invoice });
    },
    [stack],
  );
  const renderRow = useCallback(
    (order: Order | null) =>
      order ? <TransactionCard data={order} onPress={open} /> : <OrderOnItsWay />,
    [open],
  );

  return (
    <WindowedList
      ref={attachList}
      rows={orders}
      lineHeight={ORDER_ROW_HEIGHT}
      renderRow={renderRow}
      onLinesNear={onRowsNear}
      onEndReached={onEndReached}
      testID="history.list"
    />
  );
});

// A new range over rows already shown keeps them until its answer, unless that is slow: a layer
// flashing for a quick answer only delays the rows.
const SLOW_ANSWER_MS = 300;

/**
 * Over the rows: the loading layer during a first page (over rows already shown, once it is slow),
 * else the empty state for an empty list. Apart from the rows, so that a load starting or ending
 * draws no row again.
 */
function HistoryState() {
  const loading = useAppSelector((state) => state.transaction.loading);
  const empty = useAppSelector(selectHistoryEmpty);
  const [slow, setSlow] = useState(false);
  const waiting = loading && !empty;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setSlow(true), SLOW_ANSWER_MS);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [waiting]);
  if (loading && (empty || slow)) return <Loading show simple />;
  return empty && !loading ? <Empty style={styles.over} /> : null;
}

const rangeKey = ({ awal, akhir }: RangeQuery) => `${awal}|${akhir}`;

/** The range and the list it pages: apart from the frame, so that a tap in the calendar draws
 * neither the bar nor the rest of the frame again. */
function History() {
  const dispatch = useAppDispatch();
  const fetchRange = useCallback(
    (range: RangeQuery) => (page: number, reset: boolean) =>
      dispatch(FetchTransaction(page, range, reset)),
    [dispatch],
  );
  // A tap's range is asked for from the tap, while the field is drawn.
  const dates = useDateRange(undefined, {
    onRange: (_, query) => void prefetch(rangeKey(query), fetchRange(query)),
  });
  const { loadMore, attachList, prefetch } = usePaging(
    rangeKey(dates.query),
    fetchRange(dates.query),
  );
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);

  // Not while a fresh list is on its way: the rows shown are the old range's, and its pages are
  // no longer the ones the loader would ask for.
  const store = useStore<RootState>();
  const refill = useRefillDropped(
    () => {
      const { pages, loading } = store.getState().transaction;
      return loading ? null : pages;
    },
    (page) => dispatch(FetchTransaction(page, dates.query, false)),
  );
  const onRowsNear = useCallback(
    ({ first, last }: { first: number; last: number }) => refill(first, last),
    [refill],
  );

  return (
    <>
      <DateRange {...dates.field} />
      <View style={styles.content}>
        <HistoryList onEndReached={onEndReached} onRowsNear={onRowsNear} attachList={attachList} />
        <HistoryState />
      </View>
    </>
  );
}

/**
 * The history of orders by date range, page by page from the store's transaction slice. It is the
 * finance user's main screen under the drawer and the route `TransaksiData` of every other role;
 * the frame picks the menu button or the back arrow.
 */
export default function TransaksiData() {
  return (
    <Wrapper name="History Transaksi">
      <History />
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  over: { ...StyleSheet.absoluteFill, backgroundColor: Color.white },
});
