import { setPlatform } from './index';
import { createWebPreferences } from './preferences.web';
import { createWebSecureStore } from './secureStore.web';
import { createWebDeviceInfo } from './deviceInfo.web';
import { createWebFeedback } from './feedback.web';
import { createBridgePrinter, webBridgeLocator } from './printer.bridge';
import { createWebBle } from './ble.web';
import { createWebClassicBluetooth } from './classicBluetooth.web';

/** Installs the browser implementations of every device layer. */
export function installWebPlatform(): void {
  setPlatform({
    preferences: createWebPreferences(),
    secureStore: createWebSecureStore(),
    deviceInfo: createWebDeviceInfo(),
    feedback: createWebFeedback(),
    printer: createBridgePrinter({ locate: webBridgeLocator }),
    ble: createWebBle(),
    classicBluetooth: createWebClassicBluetooth(),
  });
}
