import { snackbarChannel } from './snackbarChannel';
import type { ShowSnackbar } from './types';

/**
 * Both platforms: drawn by `SnackbarHost`, which the root view mounts once. Named as the product
 * names its short messages.
 */
export const FlashMessage: ShowSnackbar = (text) => snackbarChannel.send(text);
