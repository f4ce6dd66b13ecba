import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const analyticsScreens = {
  BusinessAnalyticsShell: () => import('./BusinessAnalyticsShell'),
  BusinessSalesShell: () => import('./BusinessSalesShell'),
  BusinessCustomerShell: () => import('./BusinessCustomerShell'),
  BusinessOperatingData: () => import('./BusinessOperatingData'),
  BusinessOperatingDataDetail: () => import('./BusinessOperatingDataDetail'),
  BusinessOperatingAccountFlow: () => import('./BusinessOperatingAccountFlow'),
  BusinessOperatingAccountFlowDetails: () => import('./BusinessOperatingAccountFlowDetails'),
} satisfies Partial<ScreenLoaders>;
