import { createAdapterHolder } from '../adapterHolder';
import type { DeviceInfo, DeviceInfoSource } from './types';

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value : null);

/** Reads the platform's answer unless a replacement (tests, previews) is installed. */
export function createDeviceInfoHolder(platformSource: DeviceInfoSource) {
  const holder = createAdapterHolder(platformSource);
  return {
    getDeviceInfo(): DeviceInfo {
      const info = holder.get()();
      return { appVersion: text(info.appVersion), modelName: text(info.modelName) };
    },
    /** Installs a replacement; null restores the platform's. */
    setDeviceInfoSource(source: DeviceInfoSource | null): void {
      holder.set(source ?? undefined);
    },
  };
}
