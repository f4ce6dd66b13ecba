import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const kitScreens = {
  Labelmage: () => import('./Labelmage'),
  WebViewPage: () => import('./WebViewPage'),
  QrScannerScreen: () => import('./QrScannerScreen'),
  SimpleSelect: () => import('./SimpleSelect'),
  MutiSelect: () => import('./MutiSelect'),
} satisfies Partial<ScreenLoaders>;
