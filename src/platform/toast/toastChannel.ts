/*
 * Holds the one channel shared by the web `showToast`, which sends, and `ToastHost`, which draws.
 */
import { createChannel } from '../hosts/createChannel';

export const toastChannel = createChannel<string>();
