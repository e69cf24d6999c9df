/** What the platform tells about the installed app and the device. */
export interface DeviceInfo {
  /** The installed app's version name, or null when the platform reports none. */
  readonly appVersion: string | null;
  /** The device's model name, or null when unknown. */
  readonly modelName: string | null;
}

export type DeviceInfoSource = () => DeviceInfo;
