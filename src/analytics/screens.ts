/*
 * Ties each screen name of this folder to a function that loads its module, and to the type it is
 * opened with. The screens are imported as types only, which leaves no import at run time; their
 * code is fetched when a loader is called. The two lists are kept by hand, so a new screen needs
 * an entry in both.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type BusinessAnalyticsShell from './BusinessAnalyticsShell';
import type BusinessSalesShell from './BusinessSalesShell';
import type BusinessCustomerShell from './BusinessCustomerShell';
import type BusinessOperatingData from './BusinessOperatingData';
import type BusinessOperatingDataDetail from './BusinessOperatingDataDetail';
import type BusinessOperatingAccountFlow from './BusinessOperatingAccountFlow';
import type BusinessOperatingAccountFlowDetails from './BusinessOperatingAccountFlowDetails';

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

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // Interfaces of the same name merge, so these entries join those declared elsewhere for the same
  // module. `typeof` takes the type of the component itself, so a change to its props reaches the
  // table without an edit here.
  interface ScreenTable {
    BusinessAnalyticsShell: Screen<typeof BusinessAnalyticsShell, never>;
    BusinessSalesShell: Screen<typeof BusinessSalesShell, never>;
    BusinessCustomerShell: Screen<typeof BusinessCustomerShell, never>;
    BusinessOperatingData: Screen<typeof BusinessOperatingData, never>;
    BusinessOperatingDataDetail: Screen<typeof BusinessOperatingDataDetail, never>;
    BusinessOperatingAccountFlow: Screen<typeof BusinessOperatingAccountFlow, never>;
    BusinessOperatingAccountFlowDetails: Screen<typeof BusinessOperatingAccountFlowDetails, never>;
  }
}
