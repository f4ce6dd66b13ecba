/*
 * Wraps each screen of the folder in lazyScreen with a dynamic import, so a screen's module is
 * requested through its loader instead of along with this one. The import paths must stay literal
 * for a bundler to split them into chunks.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const PrintList = lazyScreen(() => import('./PrintList'));
export const PrintDetail = lazyScreen(() => import('./PrintDetail'));
export const PaperSelect = lazyScreen(() => import('./PaperSelect'));
export const CmdSelect = lazyScreen(() => import('./CmdSelect'));
export const SearchBlue = lazyScreen(() => import('./SearchBlue'));
export const PersonalPrintSet = lazyScreen(() => import('./PersonalPrintSet'));
export const ShopPrintSet = lazyScreen(() => import('./ShopPrintSet'));
export const ShopPrintOtherSet = lazyScreen(() => import('./ShopPrintOtherSet'));
export const ShopPrintFooterSet = lazyScreen(() => import('./ShopPrintFooterSet'));
export const ShopPrintQRSet = lazyScreen(() => import('./ShopPrintQRSet'));
export const ShopPrintQRItem = lazyScreen(() => import('./ShopPrintQRItem'));
