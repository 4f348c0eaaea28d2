// The one way screens report to the parent: "Hata", "Başarılı" and confirmations ("İptal" in the
// cancel role first, the destructive action second). Alerts never block: the caller goes on at
// once and the buttons' actions run later. On phones this is the platform's alert; the web
// variant (alert.web.tsx) draws the same dialog inside the app, through `AlertHost`.
// This file must keep the .tsx extension of its web variant: Metro tries the platform variant
// only within one extension, so an alert.ts would win over alert.web.tsx on the web.
import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

// Only the arguments given are passed on: an alert without buttons is the platform's own
// single-dismiss alert, called exactly as a plain `Alert.alert(title, message)`.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (buttons !== undefined) Alert.alert(title, message, buttons);
  else if (message !== undefined) Alert.alert(title, message);
  else Alert.alert(title);
}

/** Phones draw alerts natively; only the web build needs a host inside the app. */
export function AlertHost(): null {
  return null;
}
