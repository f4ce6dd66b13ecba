import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const purchaseScreens = {
  StockInOrder: () => import('./StockInOrder'),
  StockOrderListNew: () => import('./StockOrderListNew'),
  StockInUpListNew: () => import('./StockInUpListNew'),
  QuickStockInOrder: () => import('./QuickStockInOrder'),
  ScanOrderImport: () => import('./ScanOrderImport'),
  ImportOrder: () => import('./ImportOrder'),
  ImportEdit: () => import('./ImportEdit'),
  ImportEdditProdctNum: () => import('./ImportEdditProdctNum'),
  ImportColorSizeSelect: () => import('./ImportColorSizeSelect'),
  ImportPay: () => import('./ImportPay'),
  ImportProductPriceSet: () => import('./ImportProductPriceSet'),
} satisfies Partial<ScreenLoaders>;
