/*
 * Wraps the finance screens in lazyScreen, each with a dynamic import of its own module instead of
 * a static one. The import paths are written out as literals because a bundler can split a chunk
 * only for a path it can read at build time.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const AccountList = lazyScreen(() => import('./AccountList'));
export const AccountDetail = lazyScreen(() => import('./AccountDetail'));
export const AccountInfo = lazyScreen(() => import('./AccountInfo'));
export const AccountInit = lazyScreen(() => import('./AccountInit'));
export const AccountTurn = lazyScreen(() => import('./AccountTurn'));
export const AccountSelect = lazyScreen(() => import('./AccountSelect'));
export const FeeTypeList = lazyScreen(() => import('./FeeTypeList'));
export const FeeTypeDetail = lazyScreen(() => import('./FeeTypeDetail'));
export const FeeRecord = lazyScreen(() => import('./FeeRecord'));
export const FeeRecordList = lazyScreen(() => import('./FeeRecordList'));
export const AccountFlow = lazyScreen(() => import('./AccountFlow'));
export const AccountFlowSearch = lazyScreen(() => import('./AccountFlowSearch'));
export const AccountFlowDetail = lazyScreen(() => import('./AccountFlowDetail'));
export const PayOrderOline = lazyScreen(() => import('./PayOrderOline'));
