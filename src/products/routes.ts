import { lazyScreen } from '../core/nav/lazyScreen';

export const Productlist = lazyScreen(() => import('./Productlist'));
