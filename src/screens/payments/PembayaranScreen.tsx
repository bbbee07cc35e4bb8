/*
 * Draws a paged list of payments with a floating button beside it. The paging hook turns a page
 * number into a request path and hands its list to the record list, which draws one card a
 * payment. A pressed card passes its whole record on as a route parameter, so the detail screen
 * has its data at once.
 */
import { query } from '@/api';
import type { Payment } from '@/api';
import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { usePagedList } from '@/hooks/usePagedList';
import { FlashMessage } from '@/platform/snackbar';
import { FloatingButton, Icon, RecordList } from '@/ui';

import { PEMBAYARAN_ROW_HEIGHT, PembayaranCard } from './PembayaranCard';

/** All payments, a page at a time, from page 1 each time the screen shows (after a save too). */
export default function PembayaranScreen({ navigation }: StackScreen<'Pembayaran'>) {
  const list = usePagedList<Payment>((page) => `pembayaran?${query({ page })}`, {
    // The id, not the position, names a row, so a payment keeps its key wherever a reload puts it.
    rowKey: (payment) => payment.id,
    onFailed: () => FlashMessage('Opps terjadi kesalahan'),
    manual: true,
  });

  return (
    <Wrapper name="Pembayaran Piutang">
      <RecordList
        list={list}
        rowHeight={PEMBAYARAN_ROW_HEIGHT}
        renderRow={(payment) => (
          <PembayaranCard
            data={payment}
            onPress={() => navigation.navigate('PembayaranShow', { data: payment })}
          />
        )}
        testID="pembayaran.list"
      />
      <FloatingButton
        onPress={() => navigation.navigate('PembayaranCreate')}
        testID="pembayaran.add"
        accessibilityLabel="Tambah pembayaran"
      >
        <Icon name="pencil-plus" type="MaterialCommunityIcons" />
      </FloatingButton>
    </Wrapper>
  );
}
