import { recordAlert, type AlertButton } from './alertsStore';

export type { AlertButton } from './alertsStore';

/** react-native-web's Alert does nothing: the alert host draws what is recorded here. */
export function showAlert(title: string, message?: string, buttons: readonly AlertButton[] = []): void {
  recordAlert(title, message, buttons);
}
