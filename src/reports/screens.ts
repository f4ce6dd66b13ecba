import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const reportsScreens = {
  CommonReportList: () => import('./CommonReportList'),
  ReportOrderList: () => import('./ReportOrderList'),
  SaleReportSearch: () => import('./SaleReportSearch'),
  NewDeliverReportOpen: () => import('./standins').then((m) => ({ default: m.NewDeliverReportOpen })),
  OrderReserveCommonReportList: () => import('./OrderReserveCommonReportList'),
  OrderReserveOrderSaleReportSearch: () => import('./OrderReserveOrderSaleReportSearch'),
  OrderServeReportDetail: () => import('./OrderServeReportDetail'),
  OrderServeReportColorSizeDetail: () => import('./OrderServeReportColorSizeDetail'),
  OrderReserveReportOpen: () => import('./standins').then((m) => ({ default: m.OrderReserveReportOpen })),
  OrderReserveRecord: () => import('./standins').then((m) => ({ default: m.OrderReserveRecord })),
  CheckReport: () => import('./standins').then((m) => ({ default: m.CheckReport })),
  TransferCommonReportList: () => import('./standins').then((m) => ({ default: m.TransferCommonReportList })),
  NewDeliverCommonReportList: () =>
    import('./standins').then((m) => ({ default: m.NewDeliverCommonReportList })),
  DeliverCommonReportList: () => import('./standins').then((m) => ({ default: m.DeliverCommonReportList })),
  SaleAndBuy: () => import('./standins').then((m) => ({ default: m.SaleAndBuy })),
} satisfies Partial<ScreenLoaders>;
