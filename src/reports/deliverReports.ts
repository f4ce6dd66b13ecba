// The two reports of the delivery family side by side: the shipment (or arrival) report and the
// pending-shipment report share their table, search form, batch screen, matrix and records, and
// differ in what is here: their words, their request, the operation behind their table, which
// cells react, and the screens they open. The frames read each kind's entry; none tests a kind.
import type { PageHandle } from '../core/nav/NavigatorHost';
import type { PartnerKeys } from '../documents/batch/QuantityMatrix';
import { DeliverCommonReportReq } from '../order/model/DeliverCommonReportReq';
import { NewDeliverCommonReportReq } from '../order/model/NewDeliverCommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { resetDeliver } from './deliverSearch';
import {
  deliverKind,
  deliverTitle,
  PENDING_TITLE,
  rowName,
  rowRequest,
  type DeliverKind,
} from './deliverTable';

export type DeliverReportKind = 'report' | 'pending';

/** What every report request of the family has. */
export interface ReportRequest {
  ordertype: number;
  grouptype: number;
  pageindex: number;
}

interface RequestModel<R> {
  keys: readonly string[];
  toJson(r: R): JsonMap;
  fromJson(json: JsonMap): R;
}

export interface DeliverReport<R extends ReportRequest> {
  /** the side whose words the tables speak: 1 shipment, 2 arrival */
  side: DeliverKind;
  title: string;
  model: RequestModel<R>;
  /** the request the report opens with */
  start: () => R;
  /** what "重置" of the search form hands back */
  reset: () => R;
  /** the operation of the table's pages; the export always asks the shipment report's */
  path: 'OrderSRReport_V2' | 'ReportShip';
  /** the columns a tap reacts in: all of them (a quantity drills down), or the action alone */
  tapColumns?: readonly number[];
  /** keys of the pickers' query that the request has none of (read as empty, never written) */
  notAsked: JsonMap;
  search: 'DeliverOrderSaleReportSearch' | 'NewDeliverOrderSaleReportSearch';
  records: 'DeliverRecord' | 'NewDeliverRecord';
  /** the action cell: the row's batch screen; "refresh" when it booked a batch */
  deliver: (page: PageHandle, row: JsonMap, grouptype: number, body: JsonMap) => Promise<unknown>;
}

/** The action column of a report table: the fifth, after the row's name and three quantities. */
export const ACTION = 4;
const ACTION_ONLY = [ACTION];

/** The shipment report (`ordertype` 1) or the arrival report (2), from the home page. */
export function shipmentReport(ordertype: unknown): DeliverReport<DeliverCommonReportReq> {
  const side = deliverKind(ordertype);
  return {
    side,
    title: deliverTitle(side),
    model: DeliverCommonReportReq,
    start: () => resetDeliver(side),
    reset: () => resetDeliver(side),
    path: 'OrderSRReport_V2',
    notAsked: {},
    search: 'DeliverOrderSaleReportSearch',
    records: 'DeliverRecord',
    deliver: (page, row, g, body) =>
      page.open('DeliverReportOpen', { name: rowName(row, g), req: rowRequest(body, row, g, g) }),
  };
}

/** "待发报表": what the sales bills (`ordertype` 1) still have to ship, at any date and in every shop. */
export function pendingReport(ordertype: number): DeliverReport<NewDeliverCommonReportReq> {
  return {
    // the shipment side's words, whatever the request's kind
    side: 1,
    title: PENDING_TITLE,
    model: NewDeliverCommonReportReq,
    start: () => {
      const req = NewDeliverCommonReportReq.getdefault();
      req.ordertype = ordertype;
      return req;
    },
    reset: () => NewDeliverCommonReportReq.getdefault(),
    path: 'ReportShip',
    tapColumns: ACTION_ONLY,
    notAsked: { clientguids: [], bdate: '', edate: '' },
    search: 'NewDeliverOrderSaleReportSearch',
    records: 'NewDeliverRecord',
    deliver: (page, row, g) =>
      page.open('NewDeliverReportOpen', {
        name: rowName(row, g),
        kind: g,
        guid: String((g === 1 ? row.clientguid : row.pguid) ?? ''),
        mode: 1,
      }),
  };
}

/** Where a partner row of the batch screen keeps its guid and name. */
const PARTNER: PartnerKeys = { value: 'clientguid', name: 'clientname' };
const CUSTOMER: PartnerKeys = { value: 'guid', name: 'name' };

/** What each kind's batch screen and records open, and how its rows name their partner. */
export const BATCH = {
  report: {
    keys: PARTNER,
    matrix: 'Deliverinputnum',
    assign: 'DeliverMutiSelect',
    detail: 'DeliverRecordDetail',
  },
  pending: {
    keys: CUSTOMER,
    matrix: 'NewDeliverinputnum',
    assign: 'NewDeliverMutiSelect',
    detail: 'NewDeliverRecordDetail',
  },
} as const;
