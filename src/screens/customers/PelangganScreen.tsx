import { Placeholder } from '@/app/Placeholder';

export default function PelangganScreen() {
  return <Placeholder title="Pelanggan" />;
}
