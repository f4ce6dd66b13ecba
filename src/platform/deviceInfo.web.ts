import { settings } from './settings';
import type { DeviceInfoSource } from './deviceInfo';

// A browser reports no brand or model; the user agent gives the best stand-ins.
export function createWebDeviceInfo(): DeviceInfoSource {
  return {
    async get() {
      const ua = navigator.userAgent;
      const android = /Android ([\d.]+);\s*([^;)]+)/.exec(ua);
      const os = android ? `Android ${android[1]}` : (/\(([^)]+)\)/.exec(ua)?.[1] ?? 'web');
      return {
        brand: android ? 'Android' : 'Web',
        model: android ? android[2].trim() : 'Browser',
        osRelease: os,
        appVersion: settings.appVersion,
        appBuild: settings.appBuild,
      };
    },
  };
}
