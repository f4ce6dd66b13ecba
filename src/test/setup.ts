import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { installScreens } from '../core/nav/navigator';
import { screenLoaders } from '../app/registry';
import { setPlatform } from '../platform';
import { createFakePreferences } from '../platform/preferences.fake';
import { createFakeSecureStore } from '../platform/secureStore.fake';
import { createFakeDeviceInfo } from '../platform/deviceInfo.fake';
import { createFakeFeedback } from '../platform/feedback.fake';
import { createFakeScanner } from '../platform/scanner.fake';
import { createFakeNetworkPrinter } from '../platform/printer.fake';
import { createFakeBle } from '../platform/ble.fake';
import { createFakeClassicBluetooth } from '../platform/classicBluetooth.fake';
import { createFakeImagePicker } from '../platform/imagePicker.fake';
import { createFakeShare } from '../platform/share.fake';
import { createFakeGallery } from '../platform/gallery.fake';

// Every test file starts on the simulated device layers, so that no module reaches a browser API
// by accident; a test scripts or swaps them with `setPlatform`.
setPlatform({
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
});

// A busy machine (CI beside other jobs) renders lazy screens slowly: waits end on what shows, and
// only a wait that never ends should fail.
configure({ asyncUtilTimeout: 10000 });

// Screens open one another by name, through the app's registry, as they do in the app.
installScreens(screenLoaders);
