import { createSaveAttempt } from '@/api';

/** The checkout's save attempt: it outlives the screen, so a retry after leaving repeats the key. */
export const checkoutAttempt = createSaveAttempt();
