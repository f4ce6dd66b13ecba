/*
 * Ties each screen name of this folder to a loader and to the types it opens and closes with. The
 * loader map serves at run time, while the merged ScreenTable exists only for the compiler. The
 * page imports are type-only and vanish from the output, so they do not pull the pages in beside
 * the dynamic imports. A new screen needs an entry in both places under the same name.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type HomePage from './HomePage';
import type BusinessFunction from './BusinessFunction';
import type PushList from './PushList';
import type BusinessTotal from './BusinessTotal';
import type BusinesstotalDetail from './BusinesstotalDetail';
import type BusinessTotalAccountFlow from './BusinessTotalAccountFlow';
import type BusinessTotalSet from './BusinessTotalSet';
import type BusinessSelf from './BusinessSelf';
import type BuinessAllSelect from './BuinessAllSelect';
import type { FigureConfig } from './overview';
import type BusinessCustomerOwnList from './BusinessCustomerOwnList';
import type BUsinessSupplyOwnList from './BUsinessSupplyOwnList';
import type BusinessCustomerOwnSearch from './BusinessCustomerOwnSearch';
import type { OwingQuery } from './owing';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const homeScreens = {
  // Wrapped in a function, so the import starts when the loader is called and not when the map is
  // built.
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

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // Declaration merging adds these entries to the interface in the core module; a name declared
  // elsewhere with a different type fails to compile.
  interface ScreenTable {
    HomePage: Screen<typeof HomePage, never>;
    /**
     * The only result this screen can hand back is the literal 'refresh'; the entries with never
     * have no result value.
     */
    BusinessFunction: Screen<typeof BusinessFunction, 'refresh'>;
    PushList: Screen<typeof PushList, never>;
    BusinessTotal: Screen<typeof BusinessTotal, never>;
    BusinesstotalDetail: Screen<typeof BusinesstotalDetail, never>;
    BusinessTotalAccountFlow: Screen<typeof BusinessTotalAccountFlow, never>;
    BusinessTotalSet: Screen<typeof BusinessTotalSet, 'refresh'>;
    BusinessSelf: Screen<typeof BusinessSelf, 'refresh'>;
    /**
     * Closes with a whole figure configuration, so the opener receives data and not just a signal
     * to reload.
     */
    BuinessAllSelect: Screen<typeof BuinessAllSelect, FigureConfig>;
    BusinessCustomerOwnList: Screen<typeof BusinessCustomerOwnList, never>;
    BUsinessSupplyOwnList: Screen<typeof BUsinessSupplyOwnList, never>;
    BusinessCustomerOwnSearch: Screen<typeof BusinessCustomerOwnSearch, OwingQuery>;
  }
}
