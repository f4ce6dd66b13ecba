/*
 * Wraps four screens of this folder so that each module is imported only when its loader is
 * called.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const TransferOpen = lazyScreen(() => import('./TransferOpen'));
export const TransferDetail = lazyScreen(() => import('./TransferDetail'));
export const TransferOrderListNew = lazyScreen(() => import('./TransferOrderListNew'));
export const InWaiteSureDetail = lazyScreen(() => import('./InWaiteSureDetail'));
