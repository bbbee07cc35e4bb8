/*
 * Passes each alert straight to React Native's `Alert`, without the web build's channel or queue.
 */
import { Alert } from 'react-native';

import type { AlertHostView, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons) =>
  Alert.alert(title, message, buttons);

/** Android draws its alerts itself. */
export const AlertHost: AlertHostView = () => null;
