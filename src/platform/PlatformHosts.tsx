import { SnackbarHost } from './snackbar/SnackbarHost';
import { ToastHost } from './toast/ToastHost';

/**
 * Web: draws the snackbar and the toast; the root view mounts it once, last, beside the alerts'
 * host (`@/platform/alert`), which it hands the app's colours.
 */
export function PlatformHosts() {
  return (
    <>
      <SnackbarHost />
      <ToastHost />
    </>
  );
}
