// The one place where device layers are chosen. Screens and core code read `platform.x`;
// tests swap in the simulated layers with `setPlatform`.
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
import { createFakePreferences } from './preferences.fake';
import { createFakeSecureStore } from './secureStore.fake';
import { createFakeDeviceInfo } from './deviceInfo.fake';
import { createFakeFeedback } from './feedback.fake';
import { createFakeScanner } from './scanner.fake';
import { createFakeNetworkPrinter } from './printer.fake';
import { createFakeBle } from './ble.fake';
import { createFakeClassicBluetooth } from './classicBluetooth.fake';
import { createFakeImagePicker } from './imagePicker.fake';
import { createFakeShare } from './share.fake';
import { createFakeGallery } from './gallery.fake';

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

// Simulated layers until the browser ones are installed at start-up, so plain modules and
// unit tests never touch a browser API by accident.
export const platform: Platform = {
  preferences: createFakePreferences(),
  secureStore: createFakeSecureStore(),
  deviceInfo: createFakeDeviceInfo(),
  feedback: createFakeFeedback(),
  scanner: createFakeScanner(),
  printer: createFakeNetworkPrinter(),
  ble: createFakeBle(),
  classicBluetooth: createFakeClassicBluetooth(),
  imagePicker: createFakeImagePicker(),
  share: createFakeShare(),
  gallery: createFakeGallery(),
};

export function setPlatform(layers: Partial<Platform>): void {
  Object.assign(platform, layers);
}
