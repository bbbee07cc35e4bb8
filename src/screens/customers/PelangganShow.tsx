import { Placeholder } from '@/app/Placeholder';

export default function PelangganShow() {
  return <Placeholder title="Detail Pelanggan" />;
}
