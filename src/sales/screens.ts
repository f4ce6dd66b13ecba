import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const salesScreens = {
  OrderListNew: () => import('./OrderListNew'),
  OrderUpListNew: () => import('./OrderUpListNew'),
  OrderDetailVC: () => import('./OrderDetailVC'),
  OrderSearch: () => import('./OrderSearch'),
  OrderUpSearch: () => import('./OrderUpSearch'),
  OrderShareShow: () => import('./OrderShareShow'),
  BillDetailExcelShare: () => import('./BillDetailExcelShare'),
  OrderPrintLabel: () => import('./OrderPrintLabel'),
  OrderRemarkVC: () => import('./OrderRemarkVC'),
  OrderProduct: () => import('./OrderProduct'),
  PrintRecord: () => import('./PrintRecord'),
} satisfies Partial<ScreenLoaders>;
