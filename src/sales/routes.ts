import { lazyScreen } from '../core/nav/lazyScreen';

export const OrderListNew = lazyScreen(() => import('./OrderListNew'));
