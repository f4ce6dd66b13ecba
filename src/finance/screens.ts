/*
 * Maps the names of the finance screens to functions that import their modules, and adds what
 * those screens open and close with to the shared ScreenTable. The screen imports at the top are
 * type-only, so they are erased and pull no screen into this module; the code arrives through the
 * loaders. satisfies checks the map against ScreenLoaders yet keeps its own narrower type. The map
 * and the table carry the same names, so a screen added or renamed here belongs in both.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type AccountList from './AccountList';
import type AccountDetail from './AccountDetail';
import type AccountInfo from './AccountInfo';
import type AccountInit from './AccountInit';
import type AccountTurn from './AccountTurn';
import type AccountSelect from './AccountSelect';
import type { AccountPick } from '../documents/money/accountRecord';
import type FeeTypeList from './FeeTypeList';
import type FeeTypeDetail from './FeeTypeDetail';
import type FeeRecord from './FeeRecord';
import type FeeRecordList from './FeeRecordList';
import type AccountFlow from './AccountFlow';
import type AccountFlowSearch from './AccountFlowSearch';
import type { JsonMap } from '../core/api/types';
import type AccountFlowDetail from './AccountFlowDetail';
import type PayOrderOline from './PayOrderOline';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const financeScreens = {
  AccountList: () => import('./AccountList'),
  AccountDetail: () => import('./AccountDetail'),
  AccountInfo: () => import('./AccountInfo'),
  AccountInit: () => import('./AccountInit'),
  AccountTurn: () => import('./AccountTurn'),
  AccountSelect: () => import('./AccountSelect'),
  FeeTypeList: () => import('./FeeTypeList'),
  FeeTypeDetail: () => import('./FeeTypeDetail'),
  FeeRecord: () => import('./FeeRecord'),
  FeeRecordList: () => import('./FeeRecordList'),
  AccountFlow: () => import('./AccountFlow'),
  AccountFlowSearch: () => import('./AccountFlowSearch'),
  AccountFlowDetail: () => import('./AccountFlowDetail'),
  PayOrderOline: () => import('./PayOrderOline'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // Interface merging adds these members to the table of that module. The second type argument is
  // the closing value: 'refresh' after a save, an AccountPick or a JsonMap from the screens that
  // hand back a choice, and never for a screen that closes with no value.
  interface ScreenTable {
    AccountList: Screen<typeof AccountList, never>;
    AccountDetail: Screen<typeof AccountDetail, 'refresh'>;
    AccountInfo: Screen<typeof AccountInfo, never>;
    AccountInit: Screen<typeof AccountInit, 'refresh'>;
    AccountTurn: Screen<typeof AccountTurn, never>;
    AccountSelect: Screen<typeof AccountSelect, AccountPick>;
    FeeTypeList: Screen<typeof FeeTypeList, never>;
    FeeTypeDetail: Screen<typeof FeeTypeDetail, 'refresh'>;
    FeeRecord: Screen<typeof FeeRecord, 'refresh'>;
    FeeRecordList: Screen<typeof FeeRecordList, never>;
    AccountFlow: Screen<typeof AccountFlow, never>;
    AccountFlowSearch: Screen<typeof AccountFlowSearch, JsonMap>;
    AccountFlowDetail: Screen<typeof AccountFlowDetail, never>;
    PayOrderOline: Screen<typeof PayOrderOline, never>;
  }
}
