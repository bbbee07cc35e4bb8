import { Placeholder } from '@/app/Placeholder';

export default function LaporanScreen() {
  return <Placeholder title="Laporan" />;
}
