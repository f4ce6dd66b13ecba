import { useMemo, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { CommonReportReq } from '../order/model/CommonReportReq';
import CenterSearchV from './CenterSearchV';
import { DrillReportList, type DrillKind } from './DrillReportList';
import {
  applyGrouping,
  cellRules,
  createData,
  createTotals,
  documentQuery,
  DOCUMENTS,
  drillRequest,
  readReport,
  reportTitle,
  rowMenu,
  startRequest,
  type CellRules,
  type ReportSummary,
} from './reportTable';
import './reports.css';

interface Props {
  /** A request prepared by the opener (a product's, a contact's); the kind's default otherwise. */
  req?: CommonReportReq;
  /** 1 the sales report, 2 the purchase report */
  kind?: number;
}

const ALL_GROUPS = Array.from({ length: 14 }, (_, i) => String(i + 1));
const has = (right: string) => MySingleton.permissionWith(right);

/** The sales (1) or purchase (2) report as a member of the drilled report family. */
function salesKind(kind: number): DrillKind<CommonReportReq, ReportSummary, CellRules> {
  return {
    title: reportTitle(kind),
    model: CommonReportReq,
    load: (body) => InterBase.orderreport_v2(body),
    failMark: '这里有异常2',
    read: readReport,
    rules: (req) => cellRules(kind, req, has),
    cells: createData,
    totals: createTotals,
    picture: (rules) => rules.picture,
    // a document's row has nothing further to open
    menu: (next, rules) => (rules.grouptype === 14 ? null : rowMenu(next)),
    chooseOther(name, row, req, rules, open) {
      if (name !== DOCUMENTS) return false;
      return open('ReportOrderList', documentQuery(req, row, rules));
    },
    drill: drillRequest,
    regroup: applyGrouping,
    groupings: ALL_GROUPS,
    firstPageMore: true,
    Bar: CenterSearchV,
    search: (open, map) => open('SaleReportSearch', { req: map }),
  };
}

/** The sales and purchase report: a table whose columns the server names, grouped and drilled. */
export default function CommonReportList({ req: prepared, kind = 1 }: Props) {
  const flow = useMemo(() => salesKind(kind), [kind]);
  const [start] = useState(() => startRequest(kind, prepared, has, MySingleton().mobile));
  return <DrillReportList kind={flow} start={start} />;
}
