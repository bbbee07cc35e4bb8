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
import { ButtonBlock, Color, LoadFailed, Loading } from '@/ui';

import { INVOICE_MARGIN, InvoiceBody } from './InvoiceBody';
import { readOrder } from './invoiceRows';
import { printReceipt } from './printReceipt';

const PICTURE_QUALITY = 0.8;

/**
 * One stored order as the shop's invoice, loaded anew each time the view opens; or, given
 * `pending`, the invoice of a sale kept on the device, as checkout figured it. Until an order is
 * shown there is nothing to print or share: a failed load offers "Coba Lagi" alone.
 */
export function InvoiceView({ invoice, pending }: { invoice: string; pending?: OrderDetail }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const printer = useAppSelector((state) => state.printer.chosen);
  const userAddress = useAppSelector((state) => state.auth.user?.alamat);
  const [loading, setLoading] = useState(!pending);
  const [order, setOrder] = useState<OrderDetail>(pending ?? {});
  const [failed, setFailed] = useState(false);
  // Each "Coba Lagi" loads the order again.
  const [attempt, setAttempt] = useState(0);
  const body = useRef<View>(null);
  // Absent outside a provider (component tests).
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // A screen shows one invoice: this runs when it opens and at each "Coba Lagi".
  useEffect(() => {
    if (pending) return;
    let current = true;
    void loadOrder(invoice, readOrder).then((loaded) => {
      if (!current) return;
      if (loaded) setOrder(loaded);
      else FlashMessage('Opps terdapat kesalahan');
      setFailed(!loaded);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [invoice, pending, attempt]);

  const retry = () => {
    setLoading(true);
    setFailed(false);
    setAttempt((n) => n + 1);
  };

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

  if (loading || failed) {
    return (
      <View style={styles.view}>
        {failed ? <LoadFailed onRetry={retry} testID="invoice.failed" /> : <Loading show simple />}
      </View>
    );
  }
  return (
    <View style={styles.view}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        style={styles.overMargin}
        contentContainerStyle={styles.scroll}
      >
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
  // The body brings the screen's margin with it (its picture has it too): the scroll spans it.
  overMargin: { marginHorizontal: -INVOICE_MARGIN },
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
