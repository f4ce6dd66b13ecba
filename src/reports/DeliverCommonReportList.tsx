/*
 * Shows a paged delivery report grouped by partner or product, with filters, export, batch
 * delivery and drill-down. The request lives in a ref that the group strip, the quick filters and
 * the search form change; each accepted change ends in `reload`, which goes back to page 1,
 * redraws and refreshes the pager. Replies come back from `useDeliverPages` as rows plus `meta`,
 * which holds the grouping, titles, totals and body. Cell taps work from `meta` instead of the
 * live request, so a drill-down matches the rows on screen.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { BottomFunction } from '../kit/BottomFunction';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import { DeliverCommonReportReq } from '../order/model/DeliverCommonReportReq';
import { log } from '../platform/log';
import DeliverCenterSearchV from './DeliverCenterSearchV';
import DeliverTheNextView from './DeliverTheNextView';
import ReportTools from './ReportTools';
import { useReportExport } from './useReportExport';
import {
  canDeliver,
  deliverKind,
  deliverTitle,
  doneText,
  exportBody,
  mainRow,
  mainTitles,
  mainTotals,
  menuTarget,
  PARTNER_MENU,
  PRODUCT_MENU,
  readDeliverPage,
  recordsTitle,
  rowName,
  rowRequest,
} from './deliverTable';
import { useDeliverPages } from './useDeliverPages';
import './reports.css';

interface Props {
  /** 1 the shipment report ("发货报表"), 2 the arrival report ("到货报表") */
  ordertype?: number;
}

const GROUPS = ['1', '2'];
/**
 * Zero-based index of the fifth column, the last entry in `WIDTHS`. It is drawn accented, and a
 * tap on it delivers instead of drilling down.
 */
const ACTION = 4;
const WIDTHS = [100, 70, 70, 70, 70];

/**
 * The shipment or arrival report: per partner or product what the bills ordered, what has been
 * delivered and what is still open, over a period. A quantity cell drills down, the action cell
 * ships or receives the row's open quantities in one batch.
 */
export default function DeliverCommonReportList({ ordertype }: Props) {
  const kind = deliverKind(ordertype);
  const page = usePage();
  // The request is the screen's own; the quick filters write into it, every change reloads page 1.
  const [start] = useState(() => {
    const req = DeliverCommonReportReq.getdefault();
    req.ordertype = kind;
    return req;
  });
  // The pager callbacks read this ref when they run, so they see the latest request. Writing to it
  // draws nothing, which is why `redraw` exists.
  const reqRef = useRef(start);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const { pager, state, meta, texts } = useDeliverPages({
    first: () => DeliverCommonReportReq.toJson(reqRef.current),
    send: (body) => InterBase.OrderSRReport_V2(body),
    read: (reply, body) => {
      const p = readDeliverPage(reply);
      // Titles follow the grouping in the body that was sent, because the user may have switched
      // the grouping in the ref while the reply was under way.
      return {
        rows: p.details,
        titles: mainTitles(kind, Number(body.grouptype)),
        totals: mainTotals(p.summary),
      };
    },
    cells: (row, m) => mainRow(row, m.grouptype, kind),
  });
  const reload = useCallback(() => {
    reqRef.current.pageindex = 1;
    // Without this the strip and the filter bar would go on showing the old choice until some
    // other state changed.
    redraw();
    void pager.refresh();
  }, [pager]);
  useEffect(() => void pager.refresh(), [pager]);

  // Widths go by position, so title 0 gets 100 and titles 1 to 4 get 70. Before there is a `meta`
  // the list is empty.
  const columns = useMemo<TableColumn[]>(
    () => (meta?.titles ?? []).map((title, j) => ({ title, width: WIDTHS[j], accent: j === ACTION })),
    [meta],
  );

  const selectData = async (i: number, column: number) => {
    const m = meta;
    const row = state.rows[i];
    // A tap can arrive before the first page or for an index that no longer has a row.
    if (!m || !row) return;
    const g = m.grouptype;
    if (column === ACTION) {
      if (!canDeliver(row)) return QMRAlertMessage.show(null, doneText(kind), () => {});
      const name = rowName(row, g);
      // The grouping is passed as both source and target, so the batch screen keeps it. Only a
      // 'refresh' result reloads; any other way of closing leaves the table as it is.
      const r = await page.open('DeliverReportOpen', { name, req: rowRequest(m.body, row, g, g) });
      if (r === 'refresh') reload();
      return;
    }
    if (g !== 1 && g !== 2) return;
    const entry = await BottomFunction.show(null, g === 1 ? PARTNER_MENU : PRODUCT_MENU);
    const target = menuTarget(g, entry);
    // A menu result that maps to no target ends the tap here.
    if (!target) return;
    const req = rowRequest(m.body, row, g, target.next);
    if (target.screen === 'ClientDeliverReportDetail')
      void page.open('ClientDeliverReportDetail', { title: rowName(row, g), req });
    else
      void page.open('DeliverReportDetail', {
        kind,
        title: g === 1 ? rowName(row, g) : String(row.productname ?? ''),
        req,
      });
  };
  // One tap handler for every row, so scrolling never draws the rows again.
  const latestSelect = useRef(selectData);
  // Renewed on every render so that the stable `onCellTap` reaches the current rows and `meta`.
  // With the first render's closure, `meta` would still be empty and taps would do nothing.
  latestSelect.current = selectData;
  const onCellTap = useCallback((i: number, column: number) => void latestSelect.current(i, column), []);

  const onGroupSelect = useCallback(
    (key: number) => {
      reqRef.current.grouptype = key;
      reload();
    },
    [reload],
  );
  const onSelectTime = useCallback(
    (r: DeliverCommonReportReq) => {
      reqRef.current = r;
      reload();
    },
    [reload],
  );

  const search = async () => {
    const r = await page.open('DeliverOrderSaleReportSearch', {
      req: DeliverCommonReportReq.toJson(reqRef.current),
    });
    if (!r) return;
    try {
      // If parsing throws, the assignment never happens: the old request stays in force and
      // nothing reloads.
      reqRef.current = DeliverCommonReportReq.fromJson(r);
    } catch (e) {
      return log(`DeliverOrderSaleReportSearch: ${describeError(e)}`);
    }
    reload();
  };

  const exporting = useReportExport(() =>
    InterBase.OrderSRReport_V2(exportBody(DeliverCommonReportReq.toJson(reqRef.current))),
  );

  const req = reqRef.current;
  const title = deliverTitle(kind);
  return (
    <PageFrame
      title={title}
      right={
        <BarButton label="搜索" onClick={() => void search()}>
          <SearchOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <ReportTools
        strip={<DeliverTheNextView allowed={GROUPS} current={req.grouptype} onSelect={onGroupSelect} />}
        exporting={exporting.running}
        onExport={exporting.run}
        records={recordsTitle(kind)}
        onRecords={() => void page.open('DeliverRecord', { ordertype: kind })}
      />
      <DeliverCenterSearchV req={req} onSelectTime={onSelectTime} />
      {/* Mounted from the start: its footer says it is loading, or offers a retry of a failed first page. */}
      <ReportTable
        label={title}
        columns={columns}
        pager={pager}
        state={state}
        texts={texts}
        totals={meta?.totals}
        onCellTap={onCellTap}
      />
    </PageFrame>
  );
}
