/*
 * Builds a device info source with fixed test values; fields given in `over` replace the defaults.
 */
import type { DeviceInfo, DeviceInfoSource } from './deviceInfo';

export function createFakeDeviceInfo(over: Partial<DeviceInfo> = {}): DeviceInfoSource {
  return {
    get: async () => ({
      brand: 'TestBrand',
      model: 'T1',
      osRelease: '14',
      appVersion: '1.0.0',
      appBuild: '1',
      ...over,
    }),
  };
}
