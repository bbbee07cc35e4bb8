/*
 * Lists the returns and leads to the detail of one or to the form for a new one. The paging hook
 * builds each request from the path function given here, and its result goes whole to the list
 * component, which draws a card per row. A failed page is reported in a snackbar.
 */
import { query } from '@/api';
import type { Return } from '@/api';
import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { usePagedList } from '@/hooks/usePagedList';
import { FlashMessage } from '@/platform/snackbar';
import { FloatingButton, Icon, RecordList } from '@/ui';

import { PENGEMBALIAN_ROW_HEIGHT, PengembalianCard } from './PengembalianCard';

/** The returns, a page at a time, from page 1 each time the screen shows (after a save too). */
export default function PengembalianScreen({ navigation }: StackScreen<'Pengembalian'>) {
  const list = usePagedList<Return>((page) => `pengembalian?${query({ page })}`, {
    // The id tells rows apart across pages, so a return that arrives twice can be recognised.
    rowKey: (row) => row.id,
    onFailed: () => FlashMessage('Opps terjadi kesalahan'),
    manual: true,
  });

  // A row without a number opens the detail with an empty string, so `kode` is a string in either
  // case.
  return (
    <Wrapper name="Pengembalian">
      <RecordList
        list={list}
        rowHeight={PENGEMBALIAN_ROW_HEIGHT}
        renderRow={(row) => (
          <PengembalianCard
            data={row}
            onPress={() =>
              navigation.navigate('PengembalianDetail', {
                kode: String(row.no_pengembalian ?? ''),
              })
            }
          />
        )}
        testID="pengembalian.list"
      />
      <FloatingButton
        onPress={() => navigation.navigate('PengembalianCreate')}
        testID="pengembalian.add"
        accessibilityLabel="Tambah pengembalian"
      >
        <Icon name="pencil-plus" type="MaterialCommunityIcons" />
      </FloatingButton>
    </Wrapper>
  );
}
