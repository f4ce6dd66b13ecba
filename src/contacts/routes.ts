import { lazyScreen } from '../core/nav/lazyScreen';

export const Customerlist = lazyScreen(() => import('./Customerlist'));
