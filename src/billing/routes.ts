/*
 * Pairs each screen name with a dynamic import handed to lazyScreen; the import sits inside an
 * arrow function, so importing these names does not by itself fetch a screen's code until that
 * function is called.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const BillOrder = lazyScreen(() => import('./BillOrder'));
export const OrderInputnum = lazyScreen(() => import('./OrderInputnum'));
export const LevelPrice = lazyScreen(() => import('./LevelPrice'));
export const SingleProductStore = lazyScreen(() => import('./SingleProductStore'));
export const OpenHistoryRecord = lazyScreen(() => import('./OpenHistoryRecord'));
export const OpenOrderRemark = lazyScreen(() => import('./OpenOrderRemark'));
export const OrderPayVC = lazyScreen(() => import('./OrderPayVC'));
export const BillScanOrder = lazyScreen(() => import('./BillScanOrder'));
export const SimpleSelect = lazyScreen(() => import('../kit/SimpleSelect'));
