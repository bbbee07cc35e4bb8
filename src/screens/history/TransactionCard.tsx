import { memo } from 'react';

import { text } from '@/api';
import type { Order } from '@/api';
import { transactionTime } from '@/rules/dates';
import { rupiah } from '@/rules/money';
import { OrderRow } from '@/ui';

export interface TransactionCardProps {
  data: Order;
  onPress: (order: Order) => void;
}

function TransactionCardView({ data, onPress }: TransactionCardProps) {
  const code = text(data.kode);
  return (
    <OrderRow
      item={data}
      code={code}
      time={transactionTime(data.tanggal)}
      total={rupiah(data.total)}
      name={text(data.nama)}
      label={`Transaksi ${code}`}
      testID="transaction.card"
      onPress={onPress}
    />
  );
}

/** One order of the history; a press hands the order to the list. */
export const TransactionCard = memo(TransactionCardView);
