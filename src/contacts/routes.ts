import { lazyScreen } from '../core/nav/lazyScreen';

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

// Screens of a later issue, plain pages until then.
const standins = () => import('./standins');
export const ClientWXPush = lazyScreen(() => standins().then((m) => ({ default: m.ClientWXPush })));
export const ClientDetailIntegralAdd = lazyScreen(() =>
  standins().then((m) => ({ default: m.ClientDetailIntegralAdd })),
);
export const ClientDetailintegral = lazyScreen(() =>
  standins().then((m) => ({ default: m.ClientDetailintegral })),
);
export const ClientBirthday = lazyScreen(() => standins().then((m) => ({ default: m.ClientBirthday })));
