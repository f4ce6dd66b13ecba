import { lazyScreen, lazyScreens } from '../core/nav/lazyScreen';

export const HomePage = lazyScreen(() => import('./HomePage'));
export const BusinessFunction = lazyScreen(() => import('./BusinessFunction'));
export const PushList = lazyScreen(() => import('./PushList'));

// Not built yet: plain pages until their screens land.
const standin = lazyScreens(() => import('./standins'));
export const BusinessCustomerOwnList = standin('BusinessCustomerOwnList');
export const BUsinessSupplyOwnList = standin('BUsinessSupplyOwnList');
export const BusinesstotalDetail = standin('BusinesstotalDetail');
export const BusinessTotal = standin('BusinessTotal');
