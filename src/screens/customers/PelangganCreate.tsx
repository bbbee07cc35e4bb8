import { Placeholder } from '@/app/Placeholder';

export default function PelangganCreate() {
  return <Placeholder title="Tambah" />;
}
