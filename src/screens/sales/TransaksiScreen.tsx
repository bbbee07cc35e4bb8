import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import type { Product } from '@/api';
import type { MainNavigation, PaneProps } from '@/app/navigation/types';
import { isTablet } from '@/platform/device';
import { FetchCategory, FetchProduct, useAppDispatch, useAppSelector } from '@/store';
import type { RootState } from '@/store';
import { Empty, Loading, Wrapper } from '@/ui';

import { BarcodeScanner } from './BarcodeScanner';
import { Cart } from './Cart';
import { PRODUCT_ROW_HEIGHT, PRODUCT_TILE_HEIGHT, ProductCard } from './ProductCard';
import { addToCart, scanToCart } from './cartActions';

/**
 * The barcode field with its text. Each code is taken and the field emptied at the submit key, so
 * that the scanner's next code starts in an empty field while the lookup of this one runs.
 */
function BarcodeField() {
  const dispatch = useAppDispatch();
  const [barcode, setBarcode] = useState('');
  // Read at the submit key: the text typed so far, even before its render.
  const typed = useRef('');

  const change = (text: string) => {
    typed.current = text;
    setBarcode(text);
  };
  const submit = () => {
    const scanned = typed.current;
    change('');
    void dispatch(scanToCart(scanned));
  };
  return <BarcodeScanner value={barcode} onChangeText={change} onSubmitEditing={submit} />;
}

const keyOf = (product: Product, index: number) => product.kode ?? `#${index}`;

/** The catalogue: goods page by page, by category and keyword, into the cart by tap or scan. */
export default function TransaksiScreen({ tabletNavigation }: PaneProps) {
  const dispatch = useAppDispatch();
  // The search bar writes the keyword just before it calls onSearch: read it from the store then.
  const store = useStore<RootState>();
  const ownNavigation = useNavigation<MainNavigation>();
  const products = useAppSelector((state) => state.product.product);
  const lastPage = useAppSelector((state) => state.product.page);
  const loading = useAppSelector((state) => state.product.loading);
  const layout = useAppSelector((state) => state.layout.layout);
  // The opening load is a reset load: the indicator shows from the start.
  const [refresh, setRefresh] = useState(true);
  const [category, setCategory] = useState('');
  const page = useRef(1);
  // One next page at a time, so that pages arrive in their order.
  const paging = useRef(false);
  const tablet = isTablet();
  const columns = layout === 'grid' ? (tablet ? 4 : 2) : 1;

  const fetchPage = (reset: boolean, chosen: string) => {
    if (reset) page.current = 1;
    const keyword = store.getState().search.keyword || null;
    return dispatch(FetchProduct(page.current, keyword, chosen || null, reset)).then(() =>
      setRefresh(false),
    );
  };
  const load = (reset: boolean, chosen: string) => {
    if (reset) setRefresh(true);
    return fetchPage(reset, chosen);
  };

  const open = useEffectEvent(() => {
    void fetchPage(true, '');
    void dispatch(FetchCategory());
  });
  useEffect(() => open(), []);

  const nextPage = async () => {
    if (paging.current || page.current >= lastPage) return;
    paging.current = true;
    const next = page.current + 1;
    page.current = next;
    const before = store.getState().product.product.length;
    await load(false, category);
    paging.current = false;
    // A page that failed is asked for again at the next end of the list, not skipped.
    if (page.current === next && store.getState().product.product.length === before) {
      page.current = next - 1;
    }
  };

  const chooseCategory = (chosen: string) => {
    setCategory(chosen);
    void load(true, chosen);
  };

  const add = useCallback((product: Product) => dispatch(addToCart(product)), [dispatch]);
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductCard data={item} isTablet={tablet} onPress={add} />,
    [add, tablet],
  );
  const rowHeight = layout === 'grid' ? PRODUCT_TILE_HEIGHT : PRODUCT_ROW_HEIGHT;
  const itemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  return (
    <Wrapper
      name="Transaksi"
      dropdown
      dropdownValue={category}
      dropdownOnChange={chooseCategory}
      placeholder="Cari semua produk..."
      onSearch={() => void load(true, category)}
      disableTab
    >
      <View style={styles.content}>
        <BarcodeField />
        <FlatList
          // A new column count needs a new list.
          key={`${layout}-${columns}`}
          data={products}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={columns}
          getItemLayout={itemLayout}
          // About a screen above and below the visible one: a long scroll keeps as few rows drawn
          // as the first page does.
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={3}
          onEndReached={() => void nextPage()}
          onEndReachedThreshold={1}
          refreshing={refresh}
          onRefresh={() => void load(true, category)}
          ListEmptyComponent={loading ? null : <Empty />}
          contentContainerStyle={[
            !tablet && styles.clearOfCartBar,
            layout === 'grid' && styles.grid,
            products.length === 0 && styles.empty,
          ]}
          style={styles.list}
          testID="catalogue.list"
        />
        {tablet ? null : <Cart navigation={tabletNavigation ?? ownNavigation} />}
        <Loading show={loading} simple />
      </View>
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  list: { flex: 1 },
  grid: { paddingHorizontal: 10 },
  clearOfCartBar: { paddingBottom: 88 },
  empty: { flexGrow: 1 },
});
