import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Constant, text } from '@/api';
import type { OrderDetail } from '@/api';
import type { RootStackParamList } from '@/app/navigation/types';
import { sharePicture } from '@/platform/share';
import { FlashMessage } from '@/platform/snackbar';
import { loadOrder, useAppSelector } from '@/store';
import { ButtonBlock, Color, Loading } from '@/ui';

import { InvoiceBody } from './InvoiceBody';
import { readOrder } from './invoiceRows';
import { printReceipt } from './printReceipt';

const PICTURE_QUALITY = 0.8;

/**
 * One stored order as the shop's invoice, loaded anew each time the view opens; or, given
 * `pending`, the invoice of a sale kept on the device, as checkout figured it.
 */
export function InvoiceView({ invoice, pending }: { invoice: string; pending?: OrderDetail }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const printer = useAppSelector((state) => state.printer.chosen);
  const userAddress = useAppSelector((state) => state.auth.user?.alamat);
  const [loading, setLoading] = useState(!pending);
  const [order, setOrder] = useState<OrderDetail>(pending ?? {});
  const body = useRef<View>(null);
  // Absent outside a provider (component tests).
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // A screen shows one invoice, so this runs once, while `loading` still has its first value.
  useEffect(() => {
    if (pending) return;
    void loadOrder(invoice, readOrder).then((loaded) => {
      if (loaded) setOrder(loaded);
      else FlashMessage('Opps terdapat kesalahan');
      setLoading(false);
    });
  }, [invoice, pending]);

  const share = () => {
    sharePicture(body, PICTURE_QUALITY).catch((error) =>
      console.debug('Invoice not shared', error),
    );
  };

  const print = () => {
    // Runs in the background; the view stays usable and the button stays enabled.
    void printReceipt({
      order,
      printer,
      userAddress,
      shopHandle: Constant.shopHandle,
      openPrinter: () => navigation.navigate('Printer'),
      pending: Boolean(pending),
    });
  };

  if (loading) {
    return (
      <View style={styles.view}>
        <Loading show simple />
      </View>
    );
  }
  return (
    <View style={styles.view}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <InvoiceBody
          ref={body}
          order={order}
          address={text(userAddress)}
          shopHandle={Constant.shopHandle}
          pending={Boolean(pending)}
        />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 16 + bottom }]}>
        <ButtonBlock outline onPress={share} testID="invoice.share">
          Share
        </ButtonBlock>
        <ButtonBlock onPress={print} style={styles.second} testID="invoice.print">
          Cetak Invoice
        </ButtonBlock>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: Color.white },
  // Room to scroll the footer clear of the bar.
  scroll: { paddingBottom: 200 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 10,
    backgroundColor: Color.white,
  },
  second: { marginTop: 10 },
});
