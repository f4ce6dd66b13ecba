import { lazyScreen, lazyScreens } from '../core/nav/lazyScreen';

export const Customerlist = lazyScreen(() => import('./Customerlist'));
export const CustomerDetail = lazyScreen(() => import('./CustomerDetail'));
export const Supplerdetail = lazyScreen(() => import('./Supplerdetail'));
export const ClientListSearch = lazyScreen(() => import('./ClientListSearch'));
export const ClientDetailBalanceShop = lazyScreen(() => import('./ClientDetailBalanceShop'));
export const ClientShopList = lazyScreen(() => import('./ClientShopList'));
export const LevelList = lazyScreen(() => import('./LevelList'));
export const LevelListEdit = lazyScreen(() => import('./LevelListEdit'));
export const LevelDetail = lazyScreen(() => import('./LevelDetail'));
export const LevelSort = lazyScreen(() => import('./LevelSort'));

// Screens of later issues, plain pages until then.
const standin = lazyScreens(() => import('./standins'));
export const ClientWXPush = standin('ClientWXPush');
export const ClientDetailIntegralAdd = standin('ClientDetailIntegralAdd');
export const ClientDetailintegral = standin('ClientDetailintegral');
export const ClientBirthday = standin('ClientBirthday');
export const Supplerlist = standin('Supplerlist');
export const BirthDayList = standin('BirthDayList');
export const MessageList = standin('MessageList');
