import { lazyScreen } from '../core/nav/lazyScreen';

export const FeePayBackDetailImgShare = lazyScreen(() => import('./FeePayBackDetailImgShare'));

const standins = () => import('./standins');
export const PayMoney = lazyScreen(() => standins().then((m) => ({ default: m.PayMoney })));
export const ClientfillingMoney = lazyScreen(() =>
  standins().then((m) => ({ default: m.ClientfillingMoney })),
);
export const ClientInitamount = lazyScreen(() => standins().then((m) => ({ default: m.ClientInitamount })));
export const ClientFeeList = lazyScreen(() => standins().then((m) => ({ default: m.ClientFeeList })));
