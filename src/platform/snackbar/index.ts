import { snackbarChannel } from './snackbarChannel';
import type { ShowSnackbar } from './types';

/** Both platforms: drawn by `SnackbarHost`, which the root view mounts once. */
export const showSnackbar: ShowSnackbar = (text) => snackbarChannel.send(text);
