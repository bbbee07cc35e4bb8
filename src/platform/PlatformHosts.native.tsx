import { SnackbarHost } from './snackbar/SnackbarHost';

/** Android draws toasts and alerts itself; only the snackbar is ours. */
export function PlatformHosts() {
  return <SnackbarHost />;
}
