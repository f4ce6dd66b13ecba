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
  OrderReserveCommonReportList: () => import('./OrderReserveCommonReportList'),
  OrderReserveOrderSaleReportSearch: () => import('./OrderReserveOrderSaleReportSearch'),
  OrderServeReportDetail: () => import('./OrderServeReportDetail'),
  OrderServeReportColorSizeDetail: () => import('./OrderServeReportColorSizeDetail'),
  OrderReserveReportOpen: () => import('./standins').then((m) => ({ default: m.OrderReserveReportOpen })),
  OrderReserveRecord: () => import('./standins').then((m) => ({ default: m.OrderReserveRecord })),
  DeliverReportOpen: () => import('./standins').then((m) => ({ default: m.DeliverReportOpen })),
  DeliverRecord: () => import('./standins').then((m) => ({ default: m.DeliverRecord })),
  NewDeliverRecord: () => import('./standins').then((m) => ({ default: m.NewDeliverRecord })),

  CheckReport: () => import('./standins').then((m) => ({ default: m.CheckReport })),
  TransferCommonReportList: () => import('./standins').then((m) => ({ default: m.TransferCommonReportList })),
  SaleAndBuy: () => import('./standins').then((m) => ({ default: m.SaleAndBuy })),
} satisfies Partial<ScreenLoaders>;
