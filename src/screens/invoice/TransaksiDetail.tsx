import { Placeholder } from '@/app/Placeholder';

export default function TransaksiDetail() {
  return <Placeholder title="Detail" />;
}
