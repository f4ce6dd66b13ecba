/*
 * Hands lazyScreen a loader for each booking screen. The import sits inside an arrow function, so
 * it runs when lazyScreen calls it; a static import here would tie the screen's code to this
 * module.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const OrderBillOrder = lazyScreen(() => import('./OrderBillOrder'));
export const OrderStockInOrder = lazyScreen(() => import('./OrderStockInOrder'));
export const OrderOrderInputnum = lazyScreen(() => import('./OrderOrderInputnum'));
export const OrderOrderDetail = lazyScreen(() => import('./OrderOrderDetail'));
export const OrderOrderListNew = lazyScreen(() => import('./OrderOrderListNew'));
export const OrderStockOrderListNew = lazyScreen(() => import('./OrderStockOrderListNew'));
export const OrderStockInUpListNew = lazyScreen(() => import('./OrderStockInUpListNew'));
export const OrderOrderSearch = lazyScreen(() => import('./OrderOrderSearch'));
