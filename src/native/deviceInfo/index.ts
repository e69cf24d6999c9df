/*
 * Supplies the installed app's version and the device's model name from Expo's constants to the
 * holder.
 */
import { nativeApplicationVersion } from 'expo-application';
import { modelName } from 'expo-device';

import { createDeviceInfoHolder } from './holder';

export type { DeviceInfo, DeviceInfoSource } from './types';

export const { getDeviceInfo, setDeviceInfoSource } = createDeviceInfoHolder(() => ({
  appVersion: nativeApplicationVersion,
  modelName,
}));
