import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const bookingScreens = {
  OrderBillOrder: () => import('./OrderBillOrder'),
  OrderStockInOrder: () => import('./OrderStockInOrder'),
  OrderOrderInputnum: () => import('./OrderOrderInputnum'),
  OrderOrderDetail: () => import('./OrderOrderDetail'),
  OrderOrderListNew: () => import('./OrderOrderListNew'),
  OrderStockOrderListNew: () => import('./OrderStockOrderListNew'),
  OrderStockInUpListNew: () => import('./OrderStockInUpListNew'),
  OrderOrderSearch: () => import('./OrderOrderSearch'),
} satisfies Partial<ScreenLoaders>;
