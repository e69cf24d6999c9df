import { Alert } from 'react-native';

import { recordAlert, resolveAlert } from './store';
import type { AlertButton } from './types';

export type { AlertButton } from './types';

/** Shows a system alert; a press closes it and runs that button's handler. */
export function showAlert(title: string, message?: string, buttons: readonly AlertButton[] = []): void {
  const alert = recordAlert(title, message, buttons);
  Alert.alert(
    title,
    message,
    alert.buttons.map((button, index) => ({
      text: button.text,
      style: button.style,
      onPress: () => resolveAlert(alert.id, index),
    })),
    // Only a button may close it, so every alert ends in one handler.
    { cancelable: false },
  );
}
