import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const billingScreens = {
  BillOrder: () => import('./BillOrder'),
  OrderInputnum: () => import('./OrderInputnum'),
  LevelPrice: () => import('./LevelPrice'),
  SingleProductStore: () => import('./SingleProductStore'),
  OpenHistoryRecord: () => import('./OpenHistoryRecord'),
  OpenOrderRemark: () => import('./OpenOrderRemark'),
  OrderPayVC: () => import('./OrderPayVC'),
  BillScanOrder: () => import('./BillScanOrder'),
} satisfies Partial<ScreenLoaders>;
