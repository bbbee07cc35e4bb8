import { Placeholder } from '@/app/Placeholder';

export default function InvoiceScreen() {
  return <Placeholder title="Invoice" />;
}
