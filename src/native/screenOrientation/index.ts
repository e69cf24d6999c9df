import { DeviceType, deviceType } from 'expo-device';
import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';

import { orientationLockFor, type DeviceKind } from './orientationRule';

export { orientationLockFor, type DeviceKind } from './orientationRule';

const KINDS: Partial<Record<DeviceType, DeviceKind>> = {
  [DeviceType.PHONE]: 'phone',
  [DeviceType.TABLET]: 'tablet',
  [DeviceType.DESKTOP]: 'desktop',
  [DeviceType.TV]: 'tv',
};

/**
 * Locks a phone to portrait and lets a tablet turn. The package leaves the orientation free, as its
 * manifest cannot tell the two apart; a failed lock leaves the device as it is.
 */
export async function applyDeviceOrientation(): Promise<void> {
  const kind = (deviceType === null ? undefined : KINDS[deviceType]) ?? 'unknown';
  try {
    if (orientationLockFor(kind) === 'portrait') await lockAsync(OrientationLock.PORTRAIT_UP);
    else await unlockAsync();
  } catch {
    // Orientation is comfort, not function: the app works in whichever way the device is held.
  }
}
