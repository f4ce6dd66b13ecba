import { lazyScreen } from '../core/nav/lazyScreen';

export const AccountList = lazyScreen(() => import('./AccountList'));
export const AccountDetail = lazyScreen(() => import('./AccountDetail'));
export const AccountInfo = lazyScreen(() => import('./AccountInfo'));
export const AccountInit = lazyScreen(() => import('./AccountInit'));
export const AccountTurn = lazyScreen(() => import('./AccountTurn'));
export const AccountSelect = lazyScreen(() => import('./AccountSelect'));
export {
  FeeRecord,
  AccountFlow,
  FeeTypeList,
  FeeRecordList,
  PayOrderOline,
  AccountFlowDetail,
} from './standins';
