import { toastChannel } from './toastChannel';
import type { ShowToast } from './types';

/** Web: the browser has no system toast; `ToastHost` draws one like Android's. */
export const showToast: ShowToast = (text) => toastChannel.send(text);
