import { Placeholder } from '@/app/Placeholder';

export default function PengembalianDetail() {
  return <Placeholder title="Detail" />;
}
