/*
 * Shows a placeholder titled "History Transaksi" and loads no data.
 */
import { Placeholder } from '@/app/Placeholder';

export default function TransaksiData() {
  return <Placeholder title="History Transaksi" />;
}
