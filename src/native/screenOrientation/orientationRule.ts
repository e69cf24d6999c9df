/** What the platform says the device is. */
export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'tv' | 'unknown';

/**
 * Phones stay in portrait, the layout they are drawn for; tablets and desktops turn with the
 * device, their wide layouts (rail, split player) fitting either way. A device of unknown kind gets
 * the phone's portrait, which fits every screen.
 */
export function orientationLockFor(kind: DeviceKind): 'portrait' | 'free' {
  return kind === 'tablet' || kind === 'desktop' ? 'free' : 'portrait';
}
