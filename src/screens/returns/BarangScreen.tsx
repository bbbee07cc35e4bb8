import { Placeholder } from '@/app/Placeholder';

export default function BarangScreen() {
  return <Placeholder title="Barang" />;
}
