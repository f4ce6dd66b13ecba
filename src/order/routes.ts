/*
 * Dynamic imports load each search screen's code only when needed.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const ClientSearchVC = lazyScreen(() => import('./ClientSearchVC'));
export const ProductSearchVC = lazyScreen(() => import('./ProductSearchVC'));
