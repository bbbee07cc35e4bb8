import type { PrintOutcome, ReceiptPage } from './types';

/** Android has no print dialog for receipts (the browser printer is never offered there). */
export const printPage = async (_page: ReceiptPage): Promise<PrintOutcome> => 'unreachable';
