/*
 * Wraps the dynamic import of each product screen in `lazyScreen`; the imports sit inside
 * functions, so loading this module doesn't by itself load the code of the screens.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const Productlist = lazyScreen(() => import('./Productlist'));
export const ProductDetail = lazyScreen(() => import('./ProductDetail'));
export const ImageShow = lazyScreen(() => import('./ImageShow'));
export const ProductImage = lazyScreen(() => import('./ProductImage'));
export const ProductUnitSelect = lazyScreen(() => import('./ProductUnitSelect'));
export const ProductSKUSet = lazyScreen(() => import('./ProductSKUSet'));
export const ProductMorePrice = lazyScreen(() => import('./ProductMorePrice'));
export const ProductListSearch = lazyScreen(() => import('./ProductListSearch'));
