/*
 * Wraps the stock-take screens in lazyScreen, each with its own dynamic import, so importing a
 * route does not statically pull in the screen's module.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const CheckOpen = lazyScreen(() => import('./CheckOpen'));
export const CheckDetail = lazyScreen(() => import('./CheckDetail'));
export const CheckListNew = lazyScreen(() => import('./CheckListNew'));
export const CheckMerge = lazyScreen(() => import('./CheckMerge'));
export const CheckOrderSearch = lazyScreen(() => import('./CheckOrderSearch'));
export const QuickCheckOrder = lazyScreen(() => import('./QuickCheckOrder'));
