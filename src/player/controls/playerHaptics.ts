import * as Haptics from 'expo-haptics';

// A device without haptics stays quiet; none of these may fail a press.
export function playerTapHaptic(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

export function playerTickHaptic(): void {
  Haptics.selectionAsync().catch(() => undefined);
}

export function playerDoneHaptic(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
}
