/*
 * Builds the browser version of each device layer and registers them together as the current
 * platform. Most layers are built independently; the printer is given a way to locate its bridge,
 * and sharing is given access to feedback.
 */
import { platform, setPlatform } from './index';
import { createWebPreferences } from './preferences.web';
import { createWebSecureStore } from './secureStore.web';
import { createWebDeviceInfo } from './deviceInfo.web';
import { createWebFeedback } from './feedback.web';
import { createWebScanner } from './scanner.web';
import { createBridgePrinter, webBridgeLocator } from './printer.bridge';
import { createWebBle } from './ble.web';
import { createWebClassicBluetooth } from './classicBluetooth.web';
import { createWebImagePicker } from './imagePicker.web';
import { createWebShare } from './share.web';
import { createWebGallery } from './gallery.web';

/** Installs the browser implementations of every device layer. */
export function installWebPlatform(): void {
  // Sharing receives a function, so the feedback layer is looked up when a message is shown, after
  // this registration has finished.
  setPlatform({
    preferences: createWebPreferences(),
    secureStore: createWebSecureStore(),
    deviceInfo: createWebDeviceInfo(),
    feedback: createWebFeedback(),
    scanner: createWebScanner(),
    printer: createBridgePrinter({ locate: webBridgeLocator }),
    ble: createWebBle(),
    classicBluetooth: createWebClassicBluetooth(),
    imagePicker: createWebImagePicker(),
    share: createWebShare(() => platform.feedback),
    gallery: createWebGallery(),
  });
}
