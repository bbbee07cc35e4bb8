import { Placeholder } from '@/app/Placeholder';

export default function PembayaranScreen() {
  return <Placeholder title="Pembayaran Piutang" />;
}
