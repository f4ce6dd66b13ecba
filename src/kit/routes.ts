/*
 * Hands `lazyScreen` one import function per screen; a screen's module is requested here only when
 * that function is called.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const Labelmage = lazyScreen(() => import('./Labelmage'));
export const WebViewPage = lazyScreen(() => import('./WebViewPage'));
export const QrScannerScreen = lazyScreen(() => import('./QrScannerScreen'));
export const SimpleSelect = lazyScreen(() => import('./SimpleSelect'));
export const MutiSelect = lazyScreen(() => import('./MutiSelect'));
