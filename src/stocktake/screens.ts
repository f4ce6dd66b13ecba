import type { ScreenLoaders } from '../core/nav/screens';
import type CheckOpen from './CheckOpen';
import type CheckDetail from './CheckDetail';
import type CheckListNew from './CheckListNew';
import type CheckMerge from './CheckMerge';
import type { JsonMap } from '../core/api/types';
import type CheckOrderSearch from './CheckOrderSearch';
import type QuickCheckOrder from './QuickCheckOrder';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const stocktakeScreens = {
  CheckOpen: () => import('./CheckOpen'),
  CheckDetail: () => import('./CheckDetail'),
  CheckListNew: () => import('./CheckListNew'),
  CheckMerge: () => import('./CheckMerge'),
  CheckOrderSearch: () => import('./CheckOrderSearch'),
  QuickCheckOrder: () => import('./QuickCheckOrder'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  interface ScreenTable {
    CheckOpen: Screen<typeof CheckOpen, never>;
    CheckDetail: Screen<typeof CheckDetail, 'refresh'>;
    CheckListNew: Screen<typeof CheckListNew, 'refresh'>;
    CheckMerge: Screen<typeof CheckMerge, JsonMap>;
    CheckOrderSearch: Screen<typeof CheckOrderSearch, JsonMap>;
    QuickCheckOrder: Screen<typeof QuickCheckOrder, 'refresh'>;
  }
}
