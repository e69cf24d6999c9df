/*
 * Builds a holder whose getter asks the current source on each call, caching nothing, and turns
 * unusable fields into null.
 */
import type { DeviceInfo, DeviceInfoSource } from './deviceInfo.types';

/**
 * Blank text counts as missing, but kept text isn't trimmed: "  " gives null, " 1.2 " stays.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value : null);

/** Reads the platform's answer unless a replacement (tests, previews) is installed. */
export function createDeviceInfoHolder(platformSource: DeviceInfoSource) {
  let override: DeviceInfoSource | null = null;
  return {
    getDeviceInfo(): DeviceInfo {
      const info = (override ?? platformSource)();
      return { appVersion: text(info.appVersion), modelName: text(info.modelName) };
    },
    setDeviceInfoSource(source: DeviceInfoSource | null): void {
      override = source;
    },
  };
}
