import { lazyScreens } from '../core/nav/lazyScreen';

// Not built yet: plain pages until their screens land.
const standin = lazyScreens(() => import('./standins'));
export const StockOrderListNew = standin('StockOrderListNew');
export const ScanOrderImport = standin('ScanOrderImport');
export const ImportOrder = standin('ImportOrder');
