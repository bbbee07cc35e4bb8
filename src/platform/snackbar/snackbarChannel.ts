/*
 * Holds the one channel shared by `showSnackbar`, which sends, and `SnackbarHost`, which draws.
 */
import { createChannel } from '../hosts/createChannel';

export const snackbarChannel = createChannel<string>();
