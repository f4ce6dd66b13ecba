import { plain } from '../kit/StandIn';

// Report screens that are not here yet: the batch shipment of one customer or product (name,
// kind, guid, mode) and of a delivery report's row (name, request), the batch records of the
// delivery reports (ordertype).
export const NewDeliverReportOpen = plain('发货');
export const DeliverReportOpen = plain((p) =>
  (p.req as { ordertype?: unknown } | undefined)?.ordertype === 2 ? '到货' : '发货',
);
export const DeliverRecord = plain('记录');
export const NewDeliverRecord = plain('记录');
