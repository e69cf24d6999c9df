import { createDeviceInfoHolder } from './deviceInfoHolder';

export type { DeviceInfo, DeviceInfoSource } from './deviceInfo.types';

// A browser has no installed version and no trustworthy model name.
export const { getDeviceInfo, setDeviceInfoSource } = createDeviceInfoHolder(() => ({
  appVersion: null,
  modelName: null,
}));
