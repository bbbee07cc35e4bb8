/*
 * Carries alerts from `showAlert` to `AlertHost`, so that callers need no component.
 */
import type { AlertButton } from './types';
import { createChannel } from '../hosts/createChannel';

export interface AlertMessage {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const alertChannel = createChannel<AlertMessage>();
