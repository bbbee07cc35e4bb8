import { Placeholder } from '@/app/Placeholder';
import type { PaneProps } from '@/app/navigation/types';

export default function TransaksiShow(_props: PaneProps) {
  return <Placeholder title="Keranjang" />;
}
