/*
 * Shows one invoice on a white page of its own, with a back arrow above it. The route's invoice
 * code and, for a sale kept on the device, the order itself go straight on to `InvoiceView`;
 * nothing is loaded or kept here.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { StackScreen } from '@/app/navigation/types';
import { Color, Feedback, Icon, Theme } from '@/ui';

import { InvoiceView } from './InvoiceView';

/** The invoice right after a sale; its back arrow returns to the main screen, not to checkout. */
export default function InvoiceScreen({ navigation, route }: StackScreen<'Invoice'>) {
  // Absent outside a provider (component tests).
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // No frame surrounds this page, so it pads itself by the top inset; otherwise the arrow could
  // lie under the status bar.
  return (
    <View style={[styles.screen, Theme.isTablet, { paddingTop: top }]}>
      <StatusBar style="dark" />
      <View style={styles.content} role="main">
        <Feedback
          onPress={() => navigation.popToTop()}
          style={styles.back}
          testID="invoice.back"
          accessibilityLabel="Kembali"
        >
          <Icon name="arrow-back" dark />
        </Feedback>
        <InvoiceView invoice={route.params.invoice} pending={route.params.pending} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { flex: 1, marginHorizontal: 16 },
  back: { width: 44, height: 44, justifyContent: 'center' },
});
