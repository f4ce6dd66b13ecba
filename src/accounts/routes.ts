import { lazyScreen } from '../core/nav/lazyScreen';

export const PayMoney = lazyScreen(() => import('./PayMoney'));
export const PayAccountSelect = lazyScreen(() => import('./PayAccountSelect'));
export const FeeForOrder = lazyScreen(() => import('./FeeForOrder'));
export const PayFeeDetail = lazyScreen(() => import('./PayFeeDetail'));
export const FeePayBackDetailImgShare = lazyScreen(() => import('./FeePayBackDetailImgShare'));
export const ClientFeeList = lazyScreen(() => import('./ClientFeeList'));
export const ClientfillingMoney = lazyScreen(() => import('./ClientfillingMoney'));
export const ClientInitamount = lazyScreen(() => import('./ClientInitamount'));

const standins = () => import('./standins');
export const ClientFeeListSearch = lazyScreen(() =>
  standins().then((m) => ({ default: m.ClientFeeListSearch })),
);
export const Stement = lazyScreen(() => standins().then((m) => ({ default: m.Stement })));
export const StementList = lazyScreen(() => standins().then((m) => ({ default: m.StementList })));
export const ClientFeeListDetailPDF = lazyScreen(() =>
  standins().then((m) => ({ default: m.ClientFeeListDetailPDF })),
);
