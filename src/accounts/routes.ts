/*
 * Declares the account screens for lazy loading. Each constant gives lazyScreen a function holding
 * a dynamic import, so this module can be imported without pulling in the screens themselves. The
 * paths are written out as literals, which lets a bundler find each screen.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

/**
 * The capital letter matters: './payMoney' is the module with the request rules, not the screen.
 */
export const PayMoney = lazyScreen(() => import('./PayMoney'));
export const PayAccountSelect = lazyScreen(() => import('./PayAccountSelect'));
export const FeeForOrder = lazyScreen(() => import('./FeeForOrder'));
export const PayFeeDetail = lazyScreen(() => import('./PayFeeDetail'));
export const FeePayBackDetailImgShare = lazyScreen(() => import('./FeePayBackDetailImgShare'));
export const ClientFeeList = lazyScreen(() => import('./ClientFeeList'));
export const ClientfillingMoney = lazyScreen(() => import('./ClientfillingMoney'));
export const ClientInitamount = lazyScreen(() => import('./ClientInitamount'));
export const ClientFeeListSearch = lazyScreen(() => import('./ClientFeeListSearch'));
export const ClientFeeListDetailPDF = lazyScreen(() => import('./ClientFeeListDetailPDF'));
export const ClientFeeListDetailPDFSet = lazyScreen(() => import('./ClientFeeListDetailPDFSet'));
/**
 * Here too case decides: feeList.ts takes its StementQuery type from './stement'.
 */
export const Stement = lazyScreen(() => import('./Stement'));
export const StementListPDF = lazyScreen(() => import('./StementListPDF'));
export const StementList = lazyScreen(() => import('./StementList'));
export const StementListDetail = lazyScreen(() => import('./StementListDetail'));
export const StementCancelList = lazyScreen(() => import('./StementCancelList'));
