import * as Haptics from 'expo-haptics';

/** The platform's light tick, for a changed selection. A device without haptics just stays quiet. */
export function playTickHaptic(): void {
  Haptics.selectionAsync().catch(() => undefined);
}
