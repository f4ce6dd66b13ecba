/*
 * Gives the home folder's pages as ready-made components, each wrapped around its own dynamic
 * import. A page's module is asked for only through the function handed to lazyScreen, so
 * importing this list does not in itself import the pages. The export names repeat the module
 * names letter for letter.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const HomePage = lazyScreen(() => import('./HomePage'));
export const BusinessFunction = lazyScreen(() => import('./BusinessFunction'));
export const PushList = lazyScreen(() => import('./PushList'));
export const BusinessTotal = lazyScreen(() => import('./BusinessTotal'));
export const BusinesstotalDetail = lazyScreen(() => import('./BusinesstotalDetail'));
export const BusinessTotalAccountFlow = lazyScreen(() => import('./BusinessTotalAccountFlow'));
export const BusinessTotalSet = lazyScreen(() => import('./BusinessTotalSet'));
export const BusinessSelf = lazyScreen(() => import('./BusinessSelf'));
export const BuinessAllSelect = lazyScreen(() => import('./BuinessAllSelect'));
export const BusinessCustomerOwnList = lazyScreen(() => import('./BusinessCustomerOwnList'));
export const BUsinessSupplyOwnList = lazyScreen(() => import('./BUsinessSupplyOwnList'));
export const BusinessCustomerOwnSearch = lazyScreen(() => import('./BusinessCustomerOwnSearch'));
