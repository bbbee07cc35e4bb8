import { View } from 'react-native';

import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { Theme } from '@/ui';

import { InvoiceImageScreen } from './InvoiceImageScreen';

/** A past order's invoice, opened from the history and from a customer's orders. */
export default function TransaksiDetail({ route }: StackScreen<'TransaksiDetail'>) {
  return (
    <Wrapper name="Detail">
      <View style={Theme.container}>
        <InvoiceImageScreen invoice={route.params.invoice} />
      </View>
    </Wrapper>
  );
}
