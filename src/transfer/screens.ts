import type { ScreenLoaders } from '../core/nav/screens';
import type TransferOpen from './TransferOpen';
import type TransferDetail from './TransferDetail';
import type TransferOrderListNew from './TransferOrderListNew';
import type InWaiteSureDetail from './InWaiteSureDetail';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const transferScreens = {
  TransferOpen: () => import('./TransferOpen'),
  TransferDetail: () => import('./TransferDetail'),
  TransferOrderListNew: () => import('./TransferOrderListNew'),
  InWaiteSureDetail: () => import('./InWaiteSureDetail'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  interface ScreenTable {
    TransferOpen: Screen<typeof TransferOpen, never>;
    TransferDetail: Screen<typeof TransferDetail, never>;
    TransferOrderListNew: Screen<typeof TransferOrderListNew, never>;
    InWaiteSureDetail: Screen<typeof InWaiteSureDetail, 'refresh'>;
  }
}
