import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const homeScreens = {
  HomePage: () => import('./HomePage'),
  BusinessFunction: () => import('./BusinessFunction'),
  PushList: () => import('./PushList'),
  BusinessTotal: () => import('./BusinessTotal'),
  BusinesstotalDetail: () => import('./BusinesstotalDetail'),
  BusinessTotalAccountFlow: () => import('./BusinessTotalAccountFlow'),
  BusinessTotalSet: () => import('./BusinessTotalSet'),
  BusinessSelf: () => import('./BusinessSelf'),
  BuinessAllSelect: () => import('./BuinessAllSelect'),
  BusinessCustomerOwnList: () => import('./BusinessCustomerOwnList'),
  BUsinessSupplyOwnList: () => import('./BUsinessSupplyOwnList'),
  BusinessCustomerOwnSearch: () => import('./BusinessCustomerOwnSearch'),
} satisfies Partial<ScreenLoaders>;
