import { Placeholder } from '@/app/Placeholder';

export default function PembayaranCreate() {
  return <Placeholder title="Tambah" />;
}
