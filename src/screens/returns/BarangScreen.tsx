import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { query } from '@/api';
import type { Product } from '@/api';
import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { usePagedList } from '@/hooks/usePagedList';
import { showToast } from '@/platform/toast';
import { returnLine } from '@/rules/returns';
import { productTileOf } from '@/screens/sales/productTileOf';
import { StoreBarang, useAppDispatch, useAppSelector } from '@/store';
import { LoadFailed, Loading, PRODUCT_ROW_HEIGHT, ProductCard } from '@/ui';

const keyOf = (product: Product, index: number) =>
  product.kode != null ? String(product.kode) : `#${index}`;

const rowLayout = (_: ArrayLike<Product> | null | undefined, index: number) => ({
  length: PRODUCT_ROW_HEIGHT,
  offset: PRODUCT_ROW_HEIGHT * index,
  index,
});

/**
 * The goods picker of the return form, bound to the search keyword: a new keyword starts the list
 * over, and answers for an older one never show. A tap adds one piece and leaves the picker open.
 * A first page that fails says so, with "Coba Lagi".
 */
export default function BarangScreen({ navigation }: StackScreen<'Barang'>) {
  const dispatch = useAppDispatch();
  const keyword = useAppSelector((state) => state.search.keyword);
  const list = usePagedList<Product>(
    (page) => `barang?${query({ page, q: keyword, showAll: 1 })}`,
    { rowKey: (product) => product.kode },
  );

  const { attachList } = list;

  const pick = useCallback(
    (product: Product) => {
      dispatch(StoreBarang(returnLine(product)));
      showToast('Yeahh berhasil ditambahkan');
    },
    [dispatch],
  );

  return (
    <Wrapper name="Barang">
      <FlatList
        ref={attachList}
        data={list.rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <ProductCard item={item} {...productTileOf(item)} list onPress={pick} />
        )}
        getItemLayout={rowLayout}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={1}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={list.failed ? <LoadFailed onRetry={() => void list.refresh()} /> : null}
        contentContainerStyle={list.failed && styles.failed}
        testID="barang.list"
      />
      <Loading show={list.loading} simple />
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  failed: { flexGrow: 1 },
});
