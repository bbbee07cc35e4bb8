import { segment } from '@/api';

import { getRecord } from './record';
import type { Reader } from './record';

/** One stored order by its code, read by the invoice's reader; null for an empty code, unasked. */
export function loadOrder<T>(code: string, read: Reader<T>): Promise<T | null> {
  // An empty code would ask for the list of orders instead of one.
  if (code === '') return Promise.resolve(null);
  return getRecord(`pesanan/${segment(code)}`, read);
}
