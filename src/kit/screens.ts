import type { ScreenLoaders } from '../core/nav/screens';
import type Labelmage from './Labelmage';
import type WebViewPage from './WebViewPage';
import type QrScannerScreen from './QrScannerScreen';
import type SimpleSelect from './SimpleSelect';
import type { OptionMap } from './choice';
import type MutiSelect from './MutiSelect';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const kitScreens = {
  Labelmage: () => import('./Labelmage'),
  WebViewPage: () => import('./WebViewPage'),
  QrScannerScreen: () => import('./QrScannerScreen'),
  SimpleSelect: () => import('./SimpleSelect'),
  MutiSelect: () => import('./MutiSelect'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  interface ScreenTable {
    Labelmage: Screen<typeof Labelmage, never>;
    WebViewPage: Screen<typeof WebViewPage, never>;
    QrScannerScreen: Screen<typeof QrScannerScreen, string>;
    SimpleSelect: Screen<typeof SimpleSelect, OptionMap>;
    MutiSelect: Screen<typeof MutiSelect, unknown[]>;
  }
}
