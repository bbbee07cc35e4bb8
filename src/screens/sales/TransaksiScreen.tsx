import { NavigationContext, useNavigation } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';
import { useStore } from 'react-redux';

import type { Product } from '@/api';
import { Wrapper } from '@/app/frame';
import type { MainNavigation, PaneProps } from '@/app/navigation/types';
import { useRefillDropped } from '@/hooks/useRefillDropped';
import { isTablet } from '@/platform/device';
import { useKeepAwake } from '@/platform/keepAwake';
import { onFocusDropped } from '@/platform/keyboard';
import {
  ChooseCategory,
  FetchCatalogue,
  addToCart,
  scanToCart,
  FetchCategory,
  keptShown,
  selectCatalogueRows,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import type { RootState } from '@/store';
import {
  Color,
  Empty,
  LoadFailed,
  Loading,
  PRODUCT_ROW_HEIGHT,
  PRODUCT_TILE_HEIGHT,
  ProductCard,
  WindowedList,
  scrollClearOfBottom,
} from '@/ui';

import { BarcodeScanner } from './BarcodeScanner';
import { Cart } from './Cart';
import { KeptGoodsNotice } from './KeptGoodsNotice';
import { CameraScanner } from './camera/CameraScanner';
import { productTileOf } from './productTileOf';

/**
 * The barcode field and its lookups: the scanner's next code starts in an empty field while the
 * lookup of this one runs. The field takes the focus whenever the screen comes to the front (at
 * the start, back from checkout), when the cart's sheet closes and when the focused element leaves
 * the page, so that a scanner that types like a keyboard never types into nothing.
 */
function BarcodeField({ onPay }: { onPay: () => void }) {
  const dispatch = useAppDispatch();
  const field = useRef<TextInput>(null);
  const sheetShown = useAppSelector((state) => state.modal.isVisible);
  // Absent outside a navigator (component tests).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (sheetShown) return;
    const focus = () => field.current?.focus();
    const focusIfInFront = () => {
      if (!navigation || navigation.isFocused()) focus();
    };
    focusIfInFront();
    // A card focused by Tab and scrolled far out of the list, or a removed line's button: the
    // next key goes to the field rather than to nothing.
    const stopDropped = onFocusDropped(focusIfInFront);
    const stopFront = navigation?.addListener('focus', focus);
    return () => {
      stopDropped();
      stopFront?.();
    };
  }, [sheetShown, navigation]);
  const scan = (scanned: string) => void dispatch(scanToCart(scanned));
  return (
    <CameraScanner>
      <BarcodeScanner ref={field} onScan={scan} onPay={onPay} />
    </CameraScanner>
  );
}

/**
 * A row whose page is on its way again: the outline of a row or a tile, so that a scroll back into
 * dropped pages shows the list filling rather than an empty screen.
 */
function RowOnItsWay({
  list,
  height,
  columns,
}: {
  list: boolean;
  height: number;
  columns: number;
}) {
  return (
    <View style={[list ? styles.gapRow : styles.gapTile, { height, width: `${100 / columns}%` }]}>
      <View style={list ? styles.gapPicture : styles.gapTileFace} />
    </View>
  );
}

/** A product, or null where its page was dropped and is on its way again. */
type Row = Product | null;

interface CatalogueListProps {
  layout: 'list' | 'grid';
  columns: number;
  tablet: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /** Asks again for the dropped pages that hold the rows `from` to `to`. */
  onRowsDropped: (from: number, to: number) => void;
}

/**
 * The goods list. It alone follows the goods in the store, so that a page arriving renders the list
 * and not the whole screen around it; and it draws a page that arrived in a transition, which
 * React renders in slices between frames rather than in one long task during a fast scroll.
 */
function CatalogueList(props: CatalogueListProps) {
  const products = useDeferredValue(useAppSelector(selectCatalogueRows));
  const loading = useAppSelector((state) => state.product.loading);
  return <GoodsList {...props} products={products} loading={loading} />;
}

const GoodsList = memo(function GoodsList({
  layout,
  columns,
  tablet,
  refreshing,
  onRefresh,
  onEndReached,
  onRowsDropped,
  products,
  loading,
}: CatalogueListProps & { products: Row[]; loading: boolean }) {
  const dispatch = useAppDispatch();

  const add = useCallback((product: Product) => dispatch(addToCart(product)), [dispatch]);
  const rowHeight = layout === 'grid' ? PRODUCT_TILE_HEIGHT : PRODUCT_ROW_HEIGHT;
  const renderRow = useCallback(
    (item: Row) =>
      item ? (
        <ProductCard
          item={item}
          {...productTileOf(item)}
          isTablet={tablet}
          list={layout === 'list'}
          onPress={add}
        />
      ) : (
        <RowOnItsWay list={layout === 'list'} height={rowHeight} columns={columns} />
      ),
    [add, tablet, layout, rowHeight, columns],
  );

  // The list asks for more itself; the lines it keeps near the view tell which dropped pages are.
  const linesNear = ({ first, last }: { first: number; last: number }) =>
    onRowsDropped(first * columns, last * columns + columns - 1);

  return (
    <WindowedList
      // A new column count needs a new list.
      key={`${layout}-${columns}`}
      rows={products}
      columns={columns}
      lineHeight={rowHeight}
      renderRow={renderRow}
      onLinesNear={linesNear}
      onEndReached={onEndReached}
      quietPresses
      refreshing={refreshing}
      onRefresh={onRefresh}
      empty={loading ? null : <Empty />}
      contentContainerStyle={[
        !tablet && styles.clearOfCartBar,
        layout === 'grid' && styles.grid,
        products.length === 0 && styles.empty,
      ]}
      style={[styles.list, !tablet && focusClearOfCartBar]}
      testID="catalogue.list"
    />
  );
});

/** How long the catalogue waits before it asks again for a first page that failed. */
export const firstPageRetryDelay = (attempt: number) => Math.min(500 * 2 ** attempt, 4000);

/**
 * The failed tries of the first page after which the catalogue, with no goods to show, says so in
 * place of its loading layer: a blip is retried unseen, a backend that keeps failing is told.
 */
export const FIRST_PAGE_TRIES = 3;

/** The catalogue: goods page by page, by category and keyword, into the cart by tap or scan. */
export default function TransaksiScreen({ tabletNavigation }: PaneProps) {
  // The cashier's screen stays on while signed in; logout and the finance role leave this screen.
  useKeepAwake();
  const dispatch = useAppDispatch();
  // The search bar writes the keyword just before it calls onSearch: read it from the store then.
  const store = useStore<RootState>();
  const ownNavigation = useNavigation<MainNavigation>();
  const navigation = tabletNavigation ?? ownNavigation;
  const loading = useAppSelector((state) => state.product.loading);
  // The first page has failed its first tries and no goods stand in: said, while the timer asks on.
  const [failed, setFailed] = useState(false);
  const layout = useAppSelector((state) => state.layout.layout);
  const category = useAppSelector((state) => state.product.category);
  // The opening load is a reset load: the indicator shows from the start.
  const [refresh, setRefresh] = useState(true);
  // One next page at a time, so that pages arrive in their order.
  const paging = useRef(false);
  // Until the first page has arrived, a failed one is asked for again by itself, a little later
  // each time: the till can't sell from an empty catalogue, nor for long from the goods last known.
  const retry = useRef<{ timer?: ReturnType<typeof setTimeout>; attempts: number }>({
    attempts: 0,
  });
  const tablet = isTablet();
  const columns = layout === 'grid' ? (tablet ? 4 : 2) : 1;

  // The opening load runs in an effect, where the indicator is already on.
  const fetchPage = async (reset: boolean) => {
    if (reset) clearTimeout(retry.current.timer);
    const outcome = await dispatch(FetchCatalogue(reset));
    setRefresh(false);
    if (outcome === 'page') retry.current.attempts = 0;
    const state = store.getState();
    if (reset && outcome === 'failed' && (state.product.loading || keptShown(state))) {
      const delay = firstPageRetryDelay(retry.current.attempts++);
      retry.current.timer = setTimeout(() => void fetchPage(true), delay);
    }
    if (outcome !== 'superseded') {
      const noGoods = store.getState().product.loading;
      setFailed(noGoods && outcome === 'failed' && retry.current.attempts >= FIRST_PAGE_TRIES);
    }
    return outcome;
  };
  const load = (reset: boolean) => {
    if (reset) setRefresh(true);
    return fetchPage(reset);
  };

  const open = useEffectEvent(() => {
    void fetchPage(true);
    void dispatch(FetchCategory());
  });
  useEffect(() => {
    open();
    const pending = retry.current;
    return () => clearTimeout(pending.timer);
  }, []);

  const nextPage = async () => {
    // Read here: the screen doesn't render for each page.
    const { page: lastPage, pages } = store.getState().product;
    if (paging.current || pages.length >= lastPage) return;
    paging.current = true;
    // A page that fails leaves the count of pages: it is asked for again at the next end.
    await load(false);
    paging.current = false;
  };

  // A reset load brings a list without dropped pages.
  const refill = useRefillDropped(
    () => store.getState().product.pages,
    (page) => dispatch(FetchCatalogue(false, page)),
  );

  // As the cart's "Bayar Sekarang": nothing while the cart is empty.
  const pay = () => {
    if (store.getState().cart.cart.length > 0) navigation.navigate('TransaksiPay');
  };

  const chooseCategory = (chosen: string) => {
    dispatch(ChooseCategory(chosen));
    void load(true);
  };

  return (
    <Wrapper
      name="Transaksi"
      dropdown
      dropdownValue={category}
      dropdownOnChange={chooseCategory}
      placeholder="Cari semua produk..."
      onSearch={() => void load(true)}
      disableTab
    >
      <View style={styles.content}>
        {/* Above the loading layer: a scan needs no list. */}
        <BarcodeField onPay={pay} />
        <KeptGoodsNotice onReload={() => void load(true)} />
        <View style={styles.content}>
          <CatalogueList
            layout={layout}
            columns={columns}
            tablet={tablet}
            refreshing={refresh}
            onRefresh={() => void load(true)}
            onEndReached={() => void nextPage()}
            onRowsDropped={refill}
          />
          {failed ? (
            <LoadFailed
              onRetry={() => {
                setFailed(false);
                void load(true);
              }}
              style={styles.failed}
              testID="catalogue.failed"
            />
          ) : (
            <Loading show={loading} simple />
          )}
        </View>
        {/* Beside the cart's pane no bar; a tablet held upright has no pane. */}
        {tabletNavigation ? null : <Cart navigation={navigation} />}
      </View>
    </Wrapper>
  );
}

// The phone's cart bar floats over the list's last 88 points.
const CART_BAR_CLEARANCE = 88;
const focusClearOfCartBar = scrollClearOfBottom(CART_BAR_CLEARANCE);

const styles = StyleSheet.create({
  content: { flex: 1 },
  list: { flex: 1 },
  grid: { paddingHorizontal: 10 },
  clearOfCartBar: { paddingBottom: CART_BAR_CLEARANCE },
  empty: { flexGrow: 1 },
  failed: { ...StyleSheet.absoluteFill, backgroundColor: Color.white },
  gapRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  gapPicture: { width: 50, height: 50, borderRadius: 5, backgroundColor: Color.border },
  gapTile: { padding: 6 },
  gapTileFace: { flex: 1, borderRadius: 8, backgroundColor: Color.border },
});
