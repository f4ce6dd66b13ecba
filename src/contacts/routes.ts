import { lazyScreen } from '../core/nav/lazyScreen';

export const Customerlist = lazyScreen(() => import('./Customerlist'));
export const CustomerDetail = lazyScreen(() => import('./CustomerDetail'));
