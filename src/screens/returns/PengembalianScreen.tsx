import { query } from '@/api';
import type { Return } from '@/api';
import { Wrapper } from '@/app/frame';
import type { StackScreen } from '@/app/navigation/types';
import { usePagedList } from '@/hooks/usePagedList';
import { FlashMessage } from '@/platform/snackbar';
import { FloatingButton, Icon, RecordList } from '@/ui';

import { PengembalianCard } from './PengembalianCard';

/** The returns, a page at a time, from page 1 each time the screen shows (after a save too). */
export default function PengembalianScreen({ navigation }: StackScreen<'Pengembalian'>) {
  const list = usePagedList<Return>((page) => `pengembalian?${query({ page })}`, {
    rowKey: (row) => row.id,
    onFailed: () => FlashMessage('Opps terjadi kesalahan'),
    manual: true,
  });

  return (
    <Wrapper name="Pengembalian">
      <RecordList
        list={list}
        renderItem={({ item }) => (
          <PengembalianCard
            data={item}
            onPress={() =>
              navigation.navigate('PengembalianDetail', {
                kode: String(item.no_pengembalian ?? ''),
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
