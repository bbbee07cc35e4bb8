import { text } from '@/api';
import { UnsetCustomer, useAppDispatch, useAppSelector } from '@/store';
import { CustomerRow } from '@/ui';
import type { CustomerRowProps } from '@/ui';

/** The row of the one customer selection of the app (cart, payment and return forms). */
export function ChosenCustomerRow(props: Omit<CustomerRowProps, 'name' | 'onClear'>) {
  const dispatch = useAppDispatch();
  const name = useAppSelector((state) => text(state.customer.customerSelected?.nama));
  return <CustomerRow {...props} name={name} onClear={() => dispatch(UnsetCustomer())} />;
}
