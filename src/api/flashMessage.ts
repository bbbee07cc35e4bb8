import { showSnackbar } from '@/platform/snackbar';

/** A short snackbar at the bottom of the screen, without an action button; returns at once. */
export function FlashMessage(text: string): void {
  showSnackbar(text);
}
