/*
 * Gives each purchase screen a lazyScreen wrapper around a loader function, so importing a name
 * from here pulls in no screen module statically. Each import() keeps its path as a literal, which
 * is what lets a bundler split that screen into a chunk.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const StockInOrder = lazyScreen(() => import('./StockInOrder'));
export const StockOrderListNew = lazyScreen(() => import('./StockOrderListNew'));
export const StockInUpListNew = lazyScreen(() => import('./StockInUpListNew'));
export const QuickStockInOrder = lazyScreen(() => import('./QuickStockInOrder'));

// The receipt import.
export const ScanOrderImport = lazyScreen(() => import('./ScanOrderImport'));
export const ImportOrder = lazyScreen(() => import('./ImportOrder'));
export const ImportEdit = lazyScreen(() => import('./ImportEdit'));
export const ImportEdditProdctNum = lazyScreen(() => import('./ImportEdditProdctNum'));
export const ImportColorSizeSelect = lazyScreen(() => import('./ImportColorSizeSelect'));
export const ImportPay = lazyScreen(() => import('./ImportPay'));
export const ImportProductPriceSet = lazyScreen(() => import('./ImportProductPriceSet'));
