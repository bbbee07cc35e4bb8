import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The colours of the web build's alert box: its texts', and each kind of button's. */
export type AlertColors = Record<'text' | NonNullable<AlertButton['style']>, string>;

/** Draws the alerts that `ShowAlert` sends, where the platform has none of its own. */
export type AlertHostView = ComponentType<{ colors: AlertColors }>;

/** A modal alert with a title, a text and buttons (one "OK" button when none are given). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
