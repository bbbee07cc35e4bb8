import { Placeholder } from '@/app/Placeholder';

export default function PengembalianScreen() {
  return <Placeholder title="Pengembalian" />;
}
