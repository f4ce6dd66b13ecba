import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { TransferCommonReportReq } from '../order/model/TransferCommonReportReq';
import { DrillReportList, type DrillKind } from './DrillReportList';
import TransferCenterSearchV from './TransferCenterSearchV';
import {
  readTransfer,
  TRANSFER_TITLE,
  transferData,
  transferDrill,
  transferMenu,
  transferRegroup,
  transferRules,
  transferTotals,
  type TransferRules,
  type TransferSummary,
} from './transferTable';

const has = (right: string) => MySingleton.permissionWith(right);

/** The transfer member of the drilled report family. */
const TRANSFER: DrillKind<TransferCommonReportReq, TransferSummary, TransferRules> = {
  title: TRANSFER_TITLE,
  model: TransferCommonReportReq,
  load: (body) => InterBase.OrderAllocateReport(body),
  failMark: 'OrderAllocateReport:',
  read: readTransfer,
  rules: (req) => transferRules(req, has),
  cells: transferData,
  totals: transferTotals,
  picture: () => false,
  menu: transferMenu,
  drill: transferDrill,
  regroup: transferRegroup,
  // every grouping of the report family (8 has none and shows nothing)
  groupings: Array.from({ length: 14 }, (_, i) => String(i + 1)),
  firstPageMore: false,
  striped: true,
  Bar: TransferCenterSearchV,
  search: (open, map) => open('TransferSaleReportSearch', { req: map }),
};

/** "调拨报表": the transfers between shops, grouped and drilled as the sales report is. */
export default function TransferCommonReportList() {
  const [start] = useState(() => TransferCommonReportReq.getdefault());
  return <DrillReportList kind={TRANSFER} start={start} />;
}
