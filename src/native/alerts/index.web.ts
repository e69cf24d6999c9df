import { recordAlert } from './store';
import type { AlertButton } from './types';

export type { AlertButton } from './types';

/** react-native-web's Alert does nothing: the alert host draws what is recorded here. */
export function showAlert(title: string, message?: string, buttons: readonly AlertButton[] = []): void {
  recordAlert(title, message, buttons);
}
