// Alert dialogs: the system dialog on Android.
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons: AlertButton[] = [{ text: 'OK' }]): void {
  Alert.alert(title, message, buttons, { cancelable: buttons.some((b) => b.style === 'cancel') });
}

/** The system draws its own dialogs; nothing to host in the tree. */
export function AlertHost(): null {
  return null;
}
