import { createDeviceInfoHolder } from './holder';

export type { DeviceInfo, DeviceInfoSource } from './types';

// A browser has no installed version and no trustworthy model name.
export const { getDeviceInfo, setDeviceInfoSource } = createDeviceInfoHolder(() => ({
  appVersion: null,
  modelName: null,
}));
