/*
 * Starts each haptic without waiting for it and turns a rejection into undefined, so no unhandled
 * promise rejection is left.
 */
import * as Haptics from 'expo-haptics';

// A device without haptics just stays quiet.
export const checkoutHaptics = {
  tick: () => void Haptics.selectionAsync().catch(() => undefined),
  warn: () => void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined),
  done: () => void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined),
};
