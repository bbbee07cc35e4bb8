import { Placeholder } from '@/app/Placeholder';

export default function PembayaranShow() {
  return <Placeholder title="Detail" />;
}
