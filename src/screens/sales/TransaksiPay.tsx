import { Placeholder } from '@/app/Placeholder';

export default function TransaksiPay() {
  return <Placeholder title="Pembayaran" />;
}
