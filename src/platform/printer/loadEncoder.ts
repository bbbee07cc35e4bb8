/**
 * The receipt encoder, loaded when the first receipt is printed: with its code page tables it is
 * a load the first screen of the web build needn't carry.
 */
export const loadEncoder = () => import('./escpos');
