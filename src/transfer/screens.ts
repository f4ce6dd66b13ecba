import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const transferScreens = {
  TransferOpen: () => import('./TransferOpen'),
  TransferDetail: () => import('./TransferDetail'),
  TransferOrderListNew: () => import('./TransferOrderListNew'),
  InWaiteSureDetail: () => import('./InWaiteSureDetail'),
} satisfies Partial<ScreenLoaders>;
