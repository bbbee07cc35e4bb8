export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A modal alert with a title, a text and buttons (one "OK" button when none are given). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
