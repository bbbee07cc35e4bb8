/**
 * A customer's own records, beyond the list and the selection (the `customer` slice): the detail,
 * the receivable statement and total, and the add form's save. They keep no state; each screen
 * holds what it loaded.
 */
import { readList, readResult, segment, whole } from '@/api';
import type {
  Customer,
  CustomerDetail,
  MultipartForm,
  ReceivableRow,
  ReceivableTotal,
} from '@/api';

import { getRecord } from './record';
import { createSave } from './save';

export const loadCustomerDetail = (id: number | string) =>
  getRecord<CustomerDetail>(`pelanggan/${segment(id)}`, readResult);

/** How the customer's receivable came about, row by row. */
export const loadReceivable = (id: number | string) =>
  getRecord<ReceivableRow[]>(`pelanggan/cek_hutang/${segment(id)}`, readList);

/** The receivable of all customers together; 0 when it could not be loaded. */
export const loadReceivableTotal = async (): Promise<number> =>
  whole((await getRecord<ReceivableTotal>('pelanggan/cek_hutang/', readResult))?.jumlah);

/** Any 2xx answer stores the customer. */
export const saveCustomer = createSave<MultipartForm, Customer>({
  path: 'pelanggan',
  stored: (answer) => readResult<Customer>(answer) ?? {},
});
