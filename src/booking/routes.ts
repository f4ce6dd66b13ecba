import { lazyScreens } from '../core/nav/lazyScreen';

// Not built yet: plain pages until their screens land.
const standin = lazyScreens(() => import('./standins'));
export const OrderStockOrderListNew = standin('OrderStockOrderListNew');
export const OrderOrderListNew = standin('OrderOrderListNew');
