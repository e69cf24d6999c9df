import { requireOptionalNativeModule } from 'expo-modules-core';

import { createDeviceInfoHolder } from './holder';

export type { DeviceInfo, DeviceInfoSource } from './types';

type ApplicationModule = { nativeApplicationVersion?: string | null };
type DeviceModule = { modelName?: string | null };

// Either module may be missing from a shell build; the headers then fall back.
const application = requireOptionalNativeModule<ApplicationModule>('ExpoApplication');
const device = requireOptionalNativeModule<DeviceModule>('ExpoDevice');

export const { getDeviceInfo, setDeviceInfoSource } = createDeviceInfoHolder(() => ({
  appVersion: application?.nativeApplicationVersion ?? null,
  modelName: device?.modelName ?? null,
}));
