import { lazyScreen, lazyScreens } from '../core/nav/lazyScreen';

export const StockInOrder = lazyScreen(() => import('./StockInOrder'));
export const StockOrderListNew = lazyScreen(() => import('./StockOrderListNew'));
export const StockInUpListNew = lazyScreen(() => import('./StockInUpListNew'));
export const QuickStockInOrder = lazyScreen(() => import('./QuickStockInOrder'));

// The receipt import, plain pages until it is built.
const standin = lazyScreens(() => import('./standins'));
export const ScanOrderImport = standin('ScanOrderImport');
export const ImportOrder = standin('ImportOrder');
export const ImportEdit = standin('ImportEdit');
export const ImportProductPriceSet = standin('ImportProductPriceSet');
