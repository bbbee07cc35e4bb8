import { keptShown, useAppSelector } from '@/store';
import { NoticeStrip } from '@/ui';

/** Says that the catalogue lists the goods last known, while the backend gives no answer. */
export function KeptGoodsNotice({ onReload }: { onReload: () => void }) {
  const shown = useAppSelector(keptShown);
  if (!shown) return null;
  return (
    <NoticeStrip
      label="Tidak tersambung · daftar barang terakhir yang diketahui. Ketuk untuk memuat ulang"
      onPress={onReload}
      testID="catalogue.kept"
    />
  );
}
