import { platform, setPlatform } from './index';
import { createWebPreferences } from './preferences.web';
import { createWebSecureStore } from './secureStore.web';
import { createWebDeviceInfo } from './deviceInfo.web';
import { createWebFeedback } from './feedback.web';
import { createWebScanner } from './scanner.web';
import { createFakeScanner } from './scanner.fake';
import { createBridgePrinter, webBridgeLocator } from './printer.bridge';
import { createWebBle } from './ble.web';
import { createWebClassicBluetooth } from './classicBluetooth.web';
import { createWebImagePicker } from './imagePicker.web';
import { createWebShare } from './share.web';
import { createFakeShare } from './share.fake';
import { settings } from './settings';
import { createWebGallery } from './gallery.web';
import { createFakeGallery } from './gallery.fake';

/** Installs the browser implementations of every device layer. */
export function installWebPlatform(): void {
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
  });
  installShareLayer();
  installTestScanner();
  // Browser tests shorten the request bound to see what a save past it does.
  const e2e = (globalThis as { hctE2E?: { requestTimeoutMs?: unknown } }).hctE2E;
  if (typeof e2e?.requestTimeoutMs === 'number') settings.requestTimeoutMs = e2e.requestTimeoutMs;
  // Browser tests: an entry to the pickers' host page.
  if ((globalThis as { hctE2E?: unknown }).hctE2E)
    void import('../order/pickerHarness').then((m) => m.installPickerHarness());
  if ((globalThis as { hctE2E?: unknown }).hctE2E)
    void import('../kit/kitHarness').then((m) => m.installKitHarness());
}

/**
 * The share layer, also the one the start-up registers the app with, and the gallery. Browser tests
 * start the page with `hctE2E` set to get the recording layers and the entry to the media screens.
 */
function installShareLayer() {
  const g = globalThis as { hctE2E?: { share?: string }; hctShareLayer?: unknown };
  const simulated = g.hctE2E?.share === 'simulated';
  setPlatform({
    share: simulated ? createFakeShare() : createWebShare(() => platform.feedback),
    gallery: simulated ? createFakeGallery() : createWebGallery(),
  });
  g.hctShareLayer = platform.share;
  (g as { hctGallery?: unknown }).hctGallery = platform.gallery;
  if (g.hctE2E) void import('./shareHarness').then((m) => m.installShareHarness());
}

/**
 * Browser tests that start the page with `hctE2E.scanner` "simulated" drive the camera themselves
 * through `hctScanner` (the simulated scanner's `detect`).
 */
function installTestScanner() {
  const g = globalThis as { hctE2E?: { scanner?: string }; hctScanner?: unknown };
  if (g.hctE2E?.scanner !== 'simulated') return;
  const scanner = createFakeScanner();
  setPlatform({ scanner });
  g.hctScanner = scanner;
}
