import type { ScreenLoaders } from '../core/nav/screens';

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
