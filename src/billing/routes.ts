import { lazyScreen } from '../core/nav/lazyScreen';

export const BillOrder = lazyScreen(() => import('./BillOrder'));
