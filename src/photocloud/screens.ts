import type { ScreenLoaders } from '../core/nav/screens';
import type PhtotCloud from './PhtotCloud';
import type CateList from './CateList';
import type CateDetail from './CateDetail';
import type CateProduct from './CateProduct';
import type ExpressFeeList from './ExpressFeeList';
import type { RuleRecord } from './expressRules';
import type ExpressFeeDetail from './ExpressFeeDetail';
import type ExpressAreaDetail from './ExpressAreaDetail';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const photocloudScreens = {
  PhtotCloud: () => import('./PhtotCloud'),
  CateList: () => import('./CateList'),
  CateDetail: () => import('./CateDetail'),
  CateProduct: () => import('./CateProduct'),
  ExpressFeeList: () => import('./ExpressFeeList'),
  ExpressFeeDetail: () => import('./ExpressFeeDetail'),
  ExpressAreaDetail: () => import('./ExpressAreaDetail'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  interface ScreenTable {
    PhtotCloud: Screen<typeof PhtotCloud, never>;
    CateList: Screen<typeof CateList, never>;
    CateDetail: Screen<typeof CateDetail, 'refresh'>;
    CateProduct: Screen<typeof CateProduct, never>;
    ExpressFeeList: Screen<typeof ExpressFeeList, RuleRecord>;
    ExpressFeeDetail: Screen<typeof ExpressFeeDetail, 'refresh'>;
    ExpressAreaDetail: Screen<typeof ExpressAreaDetail, never>;
  }
}
