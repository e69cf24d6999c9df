export { orientationLockFor, type DeviceKind } from './orientationRule';

/** A browser window turns with its screen; the layout follows the window. */
export async function applyDeviceOrientation(): Promise<void> {}
