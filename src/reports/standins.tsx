import { plain } from '../kit/StandIn';

// Report screens that are not here yet: the batch shipment of one customer or product (name,
// kind, guid, mode) and of a delivery report's row (name, request), the batch records of the
// delivery reports (ordertype); the booking-order, stock-check, transfer and stock summary reports
// (ordertype where they serve two kinds).
export const NewDeliverReportOpen = plain('发货');
export const DeliverReportOpen = plain((p) =>
  (p.req as { ordertype?: unknown } | undefined)?.ordertype === 2 ? '到货' : '发货',
);
export const DeliverRecord = plain('记录');
export const NewDeliverRecord = plain('记录');
export const OrderReserveCommonReportList = plain((p) =>
  p.ordertype === 7 ? '采购订单报表' : '销售订单报表',
);
export const CheckReport = plain('盘点报表');
export const TransferCommonReportList = plain('调拨报表');
export const SaleAndBuy = plain('进销存报表');
