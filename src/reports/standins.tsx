import { plain } from '../kit/StandIn';

// Report screens that are not here yet: the batch shipment of one customer (name, kind, guid,
// mode); the booking-order and shipment reports (ordertype where they serve two kinds).
export const NewDeliverReportOpen = plain('发货');
export const OrderReserveCommonReportList = plain((p) =>
  p.ordertype === 7 ? '采购订单报表' : '销售订单报表',
);
export const NewDeliverCommonReportList = plain('待发报表');
export const DeliverCommonReportList = plain((p) => (p.ordertype === 2 ? '到货报表' : '发货报表'));
