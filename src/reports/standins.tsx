import { plain } from '../kit/StandIn';

// Report screens that are not here yet: the report table (request, report kind 1 sales or 2
// purchase) and the batch shipment of one customer (name, kind, guid, mode).
const SalesReport = plain('销售报表');
const PurchaseReport = plain('采购报表');
export function CommonReportList({ kind }: { kind?: number; req?: unknown }) {
  return kind === 2 ? <PurchaseReport /> : <SalesReport />;
}
export const NewDeliverReportOpen = plain('发货');
