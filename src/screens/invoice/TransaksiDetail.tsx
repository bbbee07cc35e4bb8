import { View } from 'react-native';

import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { Theme } from '@/ui';

import { InvoiceView } from './InvoiceView';

/** A past order's invoice, opened from the history and from a customer's orders. */
export default function TransaksiDetail({ route }: StackScreen<'TransaksiDetail'>) {
  return (
    <Wrapper name="Detail">
      <View style={Theme.container}>
        <InvoiceView invoice={route.params.invoice} />
      </View>
    </Wrapper>
  );
}
