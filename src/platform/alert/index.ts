import { alertChannel } from './alertChannel';
import type { ShowAlert } from './types';

export { AlertHost } from './AlertHost';

/** Web: React Native's Alert does nothing in a browser, so `AlertHost` draws a modal one. */
export const showAlert: ShowAlert = (title, message, buttons) =>
  alertChannel.send({
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
  });
