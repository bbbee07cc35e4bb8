import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Customer } from '@/api';
import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { rupiah } from '@/rules/money';
import type { RootState } from '@/store';
import {
  CloseSearch,
  FetchCustomer,
  SetCustomer,
  loadReceivableTotal,
  SetKeyword,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { Color, FloatingButton, Icon, Loading, Text, Theme, useFloatingButtonRoom } from '@/ui';

import { CustomerListItem } from './CustomerListItem';

/**
 * The customer list. Opened with `disablePress` it browses (a tap opens the customer's detail);
 * without it, it picks the customer of the sale, payment or return in progress and goes back.
 */
export default function PelangganScreen({ navigation, route }: StackScreen<'Pelanggan'>) {
  const browsing = route.params?.disablePress !== undefined;
  const all = route.params?.all === true;
  const dispatch = useAppDispatch();
  // The search bar writes the keyword just before it calls onSearch: read it from the store then.
  const store = useStore<RootState>();
  const customers = useAppSelector((state) => state.customer.customer);
  const lastPage = useAppSelector((state) => state.customer.page);
  const loading = useAppSelector((state) => state.customer.loading);
  const page = useRef(1);
  const [debt, setDebt] = useState(0);
  const room = useFloatingButtonRoom();

  const load = (reset: boolean) => {
    if (reset) page.current = 1;
    return dispatch(FetchCustomer(page.current, store.getState().search.keyword, reset, all));
  };

  // Once, when the screen opens; the banner's total is not reloaded after that.
  const open = useEffectEvent(() => void load(true));
  useEffect(() => {
    open();
    void loadReceivableTotal().then(setDebt);
  }, []);

  const nextPage = async () => {
    if (loading || page.current >= lastPage) return;
    const next = page.current + 1;
    page.current = next;
    // A page that did not arrive is asked for again at the next end of the list, not skipped.
    if ((await load(false)) !== 'page' && page.current === next) page.current = next - 1;
  };

  const choose = (customer: Customer) => {
    if (browsing) {
      if (customer.id != null) navigation.navigate('PelangganShow', { id: customer.id });
      return;
    }
    dispatch(SetCustomer(customer));
    dispatch(SetKeyword(null));
    dispatch(CloseSearch());
    navigation.goBack();
  };

  return (
    <Wrapper name="Pelanggan" placeholder="Cari semua pelanggan" onSearch={() => void load(true)}>
      <View style={[Theme.flexStart, styles.banner]}>
        <Icon name="currency-usd" type="MaterialCommunityIcons" dark />
        <Text style={[Theme.flex1, styles.bannerLabel]}>Total Tagihan</Text>
        <Text testID="pelanggan.total">{rupiah(debt, false, true)}</Text>
      </View>
      <FlatList
        data={customers}
        keyExtractor={(customer, index) =>
          customer.id != null ? String(customer.id) : `#${index}`
        }
        renderItem={({ item }) => <CustomerListItem data={item} onPress={() => choose(item)} />}
        onEndReached={() => void nextPage()}
        onEndReachedThreshold={0.5}
        // The slice's loading layer is the one sign of progress.
        refreshing={false}
        onRefresh={() => void load(true)}
        contentContainerStyle={{ paddingBottom: room }}
      />
      <FloatingButton
        onPress={() => navigation.navigate('PelangganCreate', { fetch: () => void load(true) })}
        testID="pelanggan.add"
        accessibilityLabel="Tambah pelanggan"
      >
        <Icon name="account-plus" type="MaterialCommunityIcons" />
      </FloatingButton>
      {/* Over everything under the app bar, banner and add button included. */}
      <Loading show={loading} simple />
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  bannerLabel: { marginLeft: 10 },
});
