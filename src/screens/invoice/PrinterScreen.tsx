import { Placeholder } from '@/app/Placeholder';

export default function PrinterScreen() {
  return <Placeholder title="Printer" />;
}
