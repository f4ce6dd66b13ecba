/**
 * Describes the device and the app build, read asynchronously through a source.
 */
export interface DeviceInfo {
  brand: string;
  model: string;
  osRelease: string;
  appVersion: string;
  appBuild: string;
}

export interface DeviceInfoSource {
  get(): Promise<DeviceInfo>;
}
