import { AlertHost } from './alert/AlertHost';
import { SnackbarHost } from './snackbar/SnackbarHost';
import { ToastHost } from './toast/ToastHost';

/** Web: draws the snackbar, the toast and the alerts; the root view mounts it once, last. */
export function PlatformHosts() {
  return (
    <>
      <SnackbarHost />
      <ToastHost />
      <AlertHost />
    </>
  );
}
