import { Placeholder } from '@/app/Placeholder';

export default function PengembalianCreate() {
  return <Placeholder title="Tambah" />;
}
