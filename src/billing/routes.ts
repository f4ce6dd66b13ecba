import { lazyScreen } from '../core/nav/lazyScreen';

export const BillOrder = lazyScreen(() => import('./BillOrder'));
export const OrderPayVC = lazyScreen(() => import('./OrderPayVC'));
export const BillScanOrder = lazyScreen(() => import('./BillScanOrder'));
