import type { ComponentType } from 'react';
import { plain } from '../kit/StandIn';
import type { ReserveOpenProps } from './reserveReport';

// Report screens that are not here yet: the batch shipment of one customer or product (name,
// kind, guid, mode) and of a delivery report's row (name, request), the batch records of the
// delivery reports (ordertype); the conversion of a booking report row and the list of conversions made.
export const NewDeliverReportOpen = plain('发货');
export const DeliverReportOpen = plain((p) =>
  (p.req as { ordertype?: unknown } | undefined)?.ordertype === 2 ? '到货' : '发货',
);
export const DeliverRecord = plain('记录');
export const NewDeliverRecord = plain('记录');
/** The conversion of one report row: its title, the request narrowed to it, a product row's product. */
export const OrderReserveReportOpen: ComponentType<ReserveOpenProps> = plain((p) => String(p.title ?? ''));
/** The conversions made from the report of a kind. */
export const OrderReserveRecord: ComponentType<{ ordertype: number }> = plain((p) =>
  p.ordertype === 7 ? '转采购记录' : '转销售记录',
);
