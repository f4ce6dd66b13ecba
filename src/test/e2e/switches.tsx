// What the browser tests switch on: they set `hctE2E` on the page before the app's own scripts run,
// and this build reads it once, after the browser layers are installed and before the app starts.
import { createElement, type ComponentType } from 'react';
import { settings } from '../../platform/settings';
import { lazyScreen } from '../../core/nav/lazyScreen';
import { navigatorKey } from '../../core/nav/navigator';
import { platform, setPlatform } from '../../platform';
import { createFakeGallery } from '../../platform/gallery.fake';
import { createFakeScanner } from '../../platform/scanner.fake';
import { createFakeShare } from '../../platform/share.fake';
import type { TrialOptions } from './PickerTrial';

interface Switches {
  /** A shorter request bound, to see what a save past it does. */
  requestTimeoutMs?: number;
  /** "simulated": the recording share layer and gallery, read back through `hctShareLayer`. */
  share?: string;
  /** "simulated": the camera driven through `hctScanner` (the simulated scanner's `detect`). */
  scanner?: string;
  /** Set here: opens a screen that no product screen opens yet, by name. */
  open?: (name: string, props?: Record<string, unknown>) => void;
}

type TestGlobals = {
  hctE2E?: Switches;
  hctShareLayer?: unknown;
  hctGallery?: unknown;
  hctScanner?: unknown;
  hctOpenKit?: (o?: { pdfBase64?: string }) => void;
  hctOpenPickers?: (o?: TrialOptions) => void;
  hctOpenBareTable?: (url: string, o?: { paged?: boolean }) => void;
  hctOpenChartTrial?: (kind: 'chart' | 'bare') => void;
  hctOpenBareBatch?: (url: string) => void;
  hctOpenSalesTrial?: (kind: 'tab' | 'bare') => void;
};

const KitTrial = lazyScreen(() => import('./KitTrial'));
const PickerTrial = lazyScreen(() => import('./PickerTrial'));
const MediaBench = lazyScreen(() => import('./MediaBench'));
const BareTableTrial = lazyScreen(() => import('./BareTableTrial'));
const ChartTrial = lazyScreen(() => import('./ChartTrial'));
const BareBatchTrial = lazyScreen(() => import('./BareBatchTrial'));
const SalesTrial = lazyScreen(() => import('./SalesTrial'));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const byName: Record<string, ComponentType<any>> = { MediaBench };

const push = (name: string, element: ReturnType<typeof createElement>) =>
  void navigatorKey.current?.push(element, name);

export function installTestSwitches(): void {
  const g = globalThis as TestGlobals;
  const e2e = g.hctE2E;
  if (typeof e2e?.requestTimeoutMs === 'number') settings.requestTimeoutMs = e2e.requestTimeoutMs;
  if (e2e?.share === 'simulated') setPlatform({ share: createFakeShare(), gallery: createFakeGallery() });
  if (e2e?.scanner === 'simulated') {
    const scanner = createFakeScanner();
    setPlatform({ scanner });
    g.hctScanner = scanner;
  }
  g.hctShareLayer = platform.share;
  g.hctGallery = platform.gallery;
  if (!e2e) return;

  // The host pages of the kit and the pickers, and the screens no product screen opens yet.
  g.hctOpenKit = (o = {}) => {
    const pdf = o.pdfBase64 ? Uint8Array.from(atob(o.pdfBase64), (c) => c.charCodeAt(0)) : undefined;
    push('KitTrial', createElement(KitTrial, { pdf }));
  };
  g.hctOpenPickers = (o = {}) => push('PickerTrial', createElement(PickerTrial, o));
  // Benchmarks: the bare reference a report table is measured against.
  g.hctOpenBareTable = (url, o = {}) => push('BareTableTrial', createElement(BareTableTrial, { url, ...o }));
  // the trend chart of a year by day beside a bare polyline of the same points
  g.hctOpenChartTrial = (kind) => push('ChartTrial', createElement(ChartTrial, { kind }));
  g.hctOpenBareBatch = (url) => push('BareBatchTrial', createElement(BareBatchTrial, { url }));
  // the sales tab over a year and 25 ABC pages beside a bare list of the same rows and cards
  g.hctOpenSalesTrial = (kind) => push('SalesTrial', createElement(SalesTrial, { kind }));
  e2e.open = (name, props = {}) => {
    const screen = byName[name];
    // any screen of the app by its name, the test pages by theirs
    if (!screen) return void (navigatorKey.current?.open as (n: string, p: object) => unknown)(name, props);
    push(name, createElement(screen, props));
  };
}
