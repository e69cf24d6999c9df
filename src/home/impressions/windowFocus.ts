import { AppState } from 'react-native';

/** Android reports the window losing focus (a system dialog, the notification shade) through the app state. */
export function subscribeWindowFocus(onFocus: () => void, onBlur: () => void): () => void {
  const focus = AppState.addEventListener('focus', onFocus);
  const blur = AppState.addEventListener('blur', onBlur);
  return () => {
    focus.remove();
    blur.remove();
  };
}
