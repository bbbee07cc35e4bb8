import { Text as NativeText, StyleSheet } from 'react-native';

import { text } from '@/api';
import { UnsetCustomer, useAppDispatch, useAppSelector } from '@/store';
import { Color, Feedback, Font, Icon, Theme } from '@/ui';

export interface CustomerRowProps {
  /** A tap on the row: opens the picker. */
  onOpen: () => void;
  /** A tap on the round button while none is chosen; the row's own tap when not given. */
  onChoose?: () => void;
  /** `<testID>`, `.name`, `.clear` and `.choose`. */
  testID: string;
}

/**
 * The one customer chosen for the sale, payment or return in progress, or "Pelanggan" while none
 * is; its round button clears the choice or opens the picker.
 */
export function CustomerRow({ onOpen, onChoose = onOpen, testID }: CustomerRowProps) {
  const dispatch = useAppDispatch();
  const customer = useAppSelector((state) => state.customer.customerSelected);
  const chosen = !!customer?.nama;
  return (
    <Feedback onPress={onOpen} style={[Theme.flexBetween, styles.row]} testID={testID}>
      <NativeText style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
        {chosen ? text(customer?.nama) : 'Pelanggan'}
      </NativeText>
      <Feedback
        onPress={() => (chosen ? dispatch(UnsetCustomer()) : onChoose())}
        style={styles.round}
        testID={chosen ? `${testID}.clear` : `${testID}.choose`}
        accessibilityLabel={chosen ? 'Hapus pelanggan' : 'Pilih pelanggan'}
      >
        <Icon name={chosen ? 'close-outline' : 'chevron-forward'} dark />
      </Feedback>
    </Feedback>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Color.border,
  },
  name: { flex: 1, fontFamily: Font.bold, fontSize: 15, color: Color.font },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Color.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
