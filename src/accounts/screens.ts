import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const accountsScreens = {
  PayMoney: () => import('./PayMoney'),
  PayAccountSelect: () => import('./PayAccountSelect'),
  FeeForOrder: () => import('./FeeForOrder'),
  PayFeeDetail: () => import('./PayFeeDetail'),
  FeePayBackDetailImgShare: () => import('./FeePayBackDetailImgShare'),
  ClientFeeList: () => import('./ClientFeeList'),
  ClientfillingMoney: () => import('./ClientfillingMoney'),
  ClientInitamount: () => import('./ClientInitamount'),
  ClientFeeListSearch: () => import('./ClientFeeListSearch'),
  ClientFeeListDetailPDF: () => import('./ClientFeeListDetailPDF'),
  ClientFeeListDetailPDFSet: () => import('./ClientFeeListDetailPDFSet'),
  Stement: () => import('./Stement'),
  StementListPDF: () => import('./StementListPDF'),
  StementList: () => import('./StementList'),
  StementListDetail: () => import('./StementListDetail'),
  StementCancelList: () => import('./StementCancelList'),
} satisfies Partial<ScreenLoaders>;
