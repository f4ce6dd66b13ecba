import { plain } from '../kit/StandIn';

// Report screens that are not here yet: the report table (request, report kind) and the batch
// shipment of one customer (name, kind, guid, mode).
export const CommonReportList = plain('销售报表');
export const NewDeliverReportOpen = plain('发货');
