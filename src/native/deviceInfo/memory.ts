import type { DeviceInfo, DeviceInfoSource } from './types';

/** A fixed or changeable device for tests and the web preview. */
export function createMemoryDeviceInfo(initial: Partial<DeviceInfo> = {}) {
  let info: DeviceInfo = { appVersion: null, modelName: null, ...initial };
  const source: DeviceInfoSource = () => info;
  return {
    source,
    set(next: Partial<DeviceInfo>) {
      info = { ...info, ...next };
    },
  };
}
