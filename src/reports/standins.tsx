import { plain } from '../kit/StandIn';

// Report screens that are not here yet: the batch shipment of one customer (name, kind, guid,
// mode); the stock-check, transfer, shipment and stock summary reports (ordertype where they serve
// two kinds).
export const NewDeliverReportOpen = plain('发货');
export const CheckReport = plain('盘点报表');
export const TransferCommonReportList = plain('调拨报表');
export const NewDeliverCommonReportList = plain('待发报表');
export const DeliverCommonReportList = plain((p) => (p.ordertype === 2 ? '到货报表' : '发货报表'));
export const SaleAndBuy = plain('进销存报表');
