/*
 * Ties sixteen account screens to the app's navigation twice over: once at run time as lazy
 * loaders, once at compile time as types. Both lists use the same keys, so a screen that is added,
 * renamed or removed has to change in both. The screen components are imported here as types only,
 * which the compiler erases, so loading this module pulls in no screen code. A screen's chunk is
 * fetched when its loader is called.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type PayMoney from './PayMoney';
import type PayAccountSelect from './PayAccountSelect';
import type { AccountSplit, DocumentChoice } from './payMoney';
import type FeeForOrder from './FeeForOrder';
import type PayFeeDetail from './PayFeeDetail';
import type FeePayBackDetailImgShare from './FeePayBackDetailImgShare';
import type ClientFeeList from './ClientFeeList';
import type ClientfillingMoney from './ClientfillingMoney';
import type ClientInitamount from './ClientInitamount';
import type ClientFeeListSearch from './ClientFeeListSearch';
import type { JsonMap } from '../core/api/types';
import type ClientFeeListDetailPDF from './ClientFeeListDetailPDF';
import type ClientFeeListDetailPDFSet from './ClientFeeListDetailPDFSet';
import type Stement from './Stement';
import type StementListPDF from './StementListPDF';
import type StementList from './StementList';
import type StementListDetail from './StementListDetail';
import type StementCancelList from './StementCancelList';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const accountsScreens = {
  // Each path stays a literal inside import() so that a bundler can split it out. A plain value
  // import of the same screen here would pull it into this module's own chunk.
  PayMoney: () => import('./PayMoney'),
  PayAccountSelect: () => import('./PayAccountSelect'),
  FeeForOrder: () => import('./FeeForOrder'),
  PayFeeDetail: () => import('./PayFeeDetail'),
  FeePayBackDetailImgShare: () => import('./FeePayBackDetailImgShare'),
  ClientFeeList: () => import('./ClientFeeList'),
  ClientfillingMoney: () => import('./ClientfillingMoney'),
  ClientInitamount: () => import('./ClientInitamount'),
  ClientFeeListSearch: () => import('./ClientFeeListSearch'),
  ClientFeeListDetailPDF: () => import('./ClientFeeListDetailPDF'),
  ClientFeeListDetailPDFSet: () => import('./ClientFeeListDetailPDFSet'),
  Stement: () => import('./Stement'),
  StementListPDF: () => import('./StementListPDF'),
  StementList: () => import('./StementList'),
  StementListDetail: () => import('./StementListDetail'),
  StementCancelList: () => import('./StementCancelList'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // Merges into the interface declared in core/nav/screens instead of replacing it, so keys must
  // not clash with another folder's.
  interface ScreenTable {
    PayMoney: Screen<typeof PayMoney, 'refresh'>;
    PayAccountSelect: Screen<typeof PayAccountSelect, AccountSplit>;
    FeeForOrder: Screen<typeof FeeForOrder, DocumentChoice>;
    PayFeeDetail: Screen<typeof PayFeeDetail, 'refresh'>;
    /**
     * With never as its result type, a screen has no value it could close with.
     */
    FeePayBackDetailImgShare: Screen<typeof FeePayBackDetailImgShare, never>;
    ClientFeeList: Screen<typeof ClientFeeList, 'refresh'>;
    ClientfillingMoney: Screen<typeof ClientfillingMoney, 'refresh'>;
    ClientInitamount: Screen<typeof ClientInitamount, 'refresh'>;
    ClientFeeListSearch: Screen<typeof ClientFeeListSearch, JsonMap>;
    ClientFeeListDetailPDF: Screen<typeof ClientFeeListDetailPDF, never>;
    ClientFeeListDetailPDFSet: Screen<typeof ClientFeeListDetailPDFSet, 'refresh'>;
    Stement: Screen<typeof Stement, 'refresh'>;
    StementListPDF: Screen<typeof StementListPDF, never>;
    StementList: Screen<typeof StementList, 'refresh'>;
    StementListDetail: Screen<typeof StementListDetail, 'refresh'>;
    StementCancelList: Screen<typeof StementCancelList, 'refresh'>;
  }
}
