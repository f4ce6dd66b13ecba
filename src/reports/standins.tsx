import type { ComponentType } from 'react';
import { plain } from '../kit/StandIn';
import type { ReserveOpenProps } from './reserveReport';

// Report screens that are not here yet: the stock-check, transfer and stock summary reports
// (ordertype where they serve two kinds); the conversion of a booking report row and the list of
// conversions made.
export const CheckReport = plain('盘点报表');
export const TransferCommonReportList = plain('调拨报表');
export const SaleAndBuy = plain('进销存报表');
/** The conversion of one report row: its title, the request narrowed to it, a product row's product. */
export const OrderReserveReportOpen: ComponentType<ReserveOpenProps> = plain((p) => String(p.title ?? ''));
/** The conversions made from the report of a kind. */
export const OrderReserveRecord: ComponentType<{ ordertype: number }> = plain((p) =>
  p.ordertype === 7 ? '转采购记录' : '转销售记录',
);
