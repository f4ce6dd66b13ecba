// The one place where device layers are chosen. Screens and core code read `platform.x`. Start-up
// installs the browser layers (web.ts), unit tests the simulated ones (src/test/setup.ts), before
// anything reads them; tests swap single layers with `setPlatform`.
import type { Preferences } from './preferences';
import type { SecureStore } from './secureStore';
import type { DeviceInfoSource } from './deviceInfo';
import type { Feedback } from './feedback';
import type { Scanner } from './scanner';
import type { NetworkPrinter } from './printer';
import type { BleLayer } from './ble';
import type { ClassicBluetoothLayer } from './classicBluetooth';
import type { ImagePickerLayer } from './imagePicker';
import type { ShareLayer } from './share';
import type { GallerySaver } from './gallery';

export interface Platform {
  preferences: Preferences;
  secureStore: SecureStore;
  deviceInfo: DeviceInfoSource;
  feedback: Feedback;
  scanner: Scanner;
  printer: NetworkPrinter;
  ble: BleLayer;
  classicBluetooth: ClassicBluetoothLayer;
  imagePicker: ImagePickerLayer;
  share: ShareLayer;
  gallery: GallerySaver;
}

// A layer read before one was installed says which, instead of failing somewhere inside a screen.
function notInstalled<K extends keyof Platform>(name: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_target, key) {
      throw new Error(`platform.${name}.${String(key)}: no ${name} layer installed yet`);
    },
  });
}

export const platform: Platform = {
  preferences: notInstalled('preferences'),
  secureStore: notInstalled('secureStore'),
  deviceInfo: notInstalled('deviceInfo'),
  feedback: notInstalled('feedback'),
  scanner: notInstalled('scanner'),
  printer: notInstalled('printer'),
  ble: notInstalled('ble'),
  classicBluetooth: notInstalled('classicBluetooth'),
  imagePicker: notInstalled('imagePicker'),
  share: notInstalled('share'),
  gallery: notInstalled('gallery'),
};

export function setPlatform(layers: Partial<Platform>): void {
  Object.assign(platform, layers);
}
