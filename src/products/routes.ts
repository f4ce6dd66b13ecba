import { lazyScreen } from '../core/nav/lazyScreen';

export const Productlist = lazyScreen(() => import('./Productlist'));
export const ProductDetail = lazyScreen(() => import('./ProductDetail'));
