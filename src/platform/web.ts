import { setPlatform } from './index';
import { createWebPreferences } from './preferences.web';
import { createWebSecureStore } from './secureStore.web';
import { createWebDeviceInfo } from './deviceInfo.web';
import { createWebFeedback } from './feedback.web';

/** Installs the browser implementations of every device layer. */
export function installWebPlatform(): void {
  setPlatform({
    preferences: createWebPreferences(),
    secureStore: createWebSecureStore(),
    deviceInfo: createWebDeviceInfo(),
    feedback: createWebFeedback(),
  });
}
