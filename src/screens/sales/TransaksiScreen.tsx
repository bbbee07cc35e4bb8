import { Placeholder } from '@/app/Placeholder';
import type { PaneProps } from '@/app/navigation/types';

export default function TransaksiScreen(_props: PaneProps) {
  return <Placeholder title="Transaksi" inDrawer />;
}
