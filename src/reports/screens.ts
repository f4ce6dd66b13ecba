import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const reportsScreens = {
  CommonReportList: () => import('./CommonReportList'),
  ReportOrderList: () => import('./ReportOrderList'),
  SaleReportSearch: () => import('./SaleReportSearch'),
  DeliverCommonReportList: () => import('./DeliverCommonReportList'),
  DeliverReportDetail: () => import('./DeliverReportDetail'),
  DeliverReportColorSizeDetail: () => import('./DeliverReportColorSizeDetail'),
  ClientDeliverReportDetail: () => import('./ClientDeliverReportDetail'),
  DeliverOrderSaleReportSearch: () => import('./DeliverOrderSaleReportSearch'),
  NewDeliverCommonReportList: () => import('./NewDeliverCommonReportList'),
  NewDeliverOrderSaleReportSearch: () => import('./NewDeliverOrderSaleReportSearch'),
  NewDeliverReportOpen: () => import('./standins').then((m) => ({ default: m.NewDeliverReportOpen })),
  DeliverReportOpen: () => import('./standins').then((m) => ({ default: m.DeliverReportOpen })),
  DeliverRecord: () => import('./standins').then((m) => ({ default: m.DeliverRecord })),
  NewDeliverRecord: () => import('./standins').then((m) => ({ default: m.NewDeliverRecord })),
  OrderReserveCommonReportList: () =>
    import('./standins').then((m) => ({ default: m.OrderReserveCommonReportList })),
  CheckReport: () => import('./standins').then((m) => ({ default: m.CheckReport })),
  TransferCommonReportList: () => import('./standins').then((m) => ({ default: m.TransferCommonReportList })),
  SaleAndBuy: () => import('./standins').then((m) => ({ default: m.SaleAndBuy })),
} satisfies Partial<ScreenLoaders>;
