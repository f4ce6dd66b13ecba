import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const printingScreens = {
  PrintList: () => import('./PrintList'),
  printdetail: () => import('./PrintDetail'),
  paperselect: () => import('./PaperSelect'),
  cmdselect: () => import('./CmdSelect'),
  searchblue: () => import('./SearchBlue'),
  personalprintset: () => import('./PersonalPrintSet'),
  shopprintset: () => import('./ShopPrintSet'),
  shopprintotherset: () => import('./ShopPrintOtherSet'),
  shopprintfooterset: () => import('./ShopPrintFooterSet'),
  shopprintqrset: () => import('./ShopPrintQRSet'),
  shopprintqritem: () => import('./ShopPrintQRItem'),
} satisfies Partial<ScreenLoaders>;
