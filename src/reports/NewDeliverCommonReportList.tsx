/*
 * Shows the pending report as a table whose request lives in a ref. The strip and the search form
 * change that ref and then call `reload`, which goes back to page 1, redraws the screen and
 * refreshes the pager. The pager takes its first body from the same ref, and so does the export. A
 * tap on the action cell opens the batch screen, and its answer "refresh" reloads the table as
 * well.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import { NewDeliverCommonReportReq } from '../order/model/NewDeliverCommonReportReq';
import { log } from '../platform/log';
import { NewDeliverTheNextView } from './DeliverTheNextView';
import ReportTools from './ReportTools';
import { useReportExport } from './useReportExport';
import {
  canDeliver,
  doneText,
  exportBody,
  mainRow,
  mainTitles,
  mainTotals,
  PENDING_TITLE,
  readDeliverPage,
  recordsTitle,
  rowName,
} from './deliverTable';
import { useDeliverPages } from './useDeliverPages';
import './reports.css';

interface Props {
  /** always 1: the pending report is of sales bills */
  ordertype?: number;
}

const GROUPS = ['1', '2'];
const ACTION = 4;
/**
 * Kept outside the component so that the table gets the same array on every render. Index 4 is the
 * fifth column, the last one in WIDTHS.
 */
const ACTION_ONLY = [ACTION];
const WIDTHS = [100, 70, 70, 70, 70];

/**
 * "待发报表": per customer or product what the sales bills still have to ship. Only the action
 * cell reacts: it ships the row's open quantities in one batch.
 */
export default function NewDeliverCommonReportList({ ordertype = 1 }: Props) {
  const page = usePage();
  // Built on the first render only: a later change of the `ordertype` prop does not reach the
  // request.
  const [start] = useState(() => {
    const req = NewDeliverCommonReportReq.getdefault();
    req.ordertype = ordertype;
    return req;
  });
  const reqRef = useRef(start);
  // Writing to the ref draws nothing by itself; this counter makes the strip show a newly chosen
  // grouping.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const { pager, state, meta, texts } = useDeliverPages({
    first: () => NewDeliverCommonReportReq.toJson(reqRef.current),
    send: (body) => InterBase.ReportShip(body),
    read: (reply, body) => {
      const p = readDeliverPage(reply);
      // the shipment side's words, whatever the request's kind
      return {
        rows: p.details,
        titles: mainTitles(1, Number(body.grouptype)),
        totals: mainTotals(p.summary),
      };
    },
    cells: (row, m) => mainRow(row, m.grouptype, 1),
  });
  const reload = useCallback(() => {
    // Set before the refresh, since the request may have come back from the search form with
    // another page index.
    reqRef.current.pageindex = 1;
    redraw();
    void pager.refresh();
  }, [pager]);
  useEffect(() => void pager.refresh(), [pager]);

  const columns = useMemo<TableColumn[]>(
    () => (meta?.titles ?? []).map((title, j) => ({ title, width: WIDTHS[j], accent: j === ACTION })),
    [meta],
  );

  const selectData = async (i: number) => {
    const row = state.rows[i];
    if (!meta || !row) return;
    if (!canDeliver(row)) return QMRAlertMessage.show(null, doneText(1), () => {});
    // The grouping comes from the answer's meta, because `reqRef` may already hold a new one while
    // the old rows are still on screen. It decides which id is sent: 1 sends `clientguid`, 2 sends
    // `pguid`, and a missing id becomes an empty text.
    const g = meta.grouptype;
    const r = await page.open('NewDeliverReportOpen', {
      name: rowName(row, g),
      kind: g,
      guid: String((g === 1 ? row.clientguid : row.pguid) ?? ''),
      mode: 1,
    });
    if (r === 'refresh') reload();
  };
  const latestSelect = useRef(selectData);
  // Renewed on every render, so the unchanging `onCellTap` still runs against the current rows and
  // meta. Calling `selectData` there directly would keep the first render's empty table.
  latestSelect.current = selectData;
  const onCellTap = useCallback((i: number) => void latestSelect.current(i), []);

  const onGroupSelect = useCallback(
    (key: number) => {
      reqRef.current.grouptype = key;
      reload();
    },
    [reload],
  );

  const search = async () => {
    const r = await page.open('NewDeliverOrderSaleReportSearch', {
      req: NewDeliverCommonReportReq.toJson(reqRef.current),
    });
    if (!r) return;
    try {
      // A map that `fromJson` rejects throws before the assignment, so the old request stays and
      // nothing reloads.
      reqRef.current = NewDeliverCommonReportReq.fromJson(r);
    } catch (e) {
      return log(`NewDeliverOrderSaleReportSearch: ${describeError(e)}`);
    }
    reload();
  };

  const exporting = useReportExport(() =>
    InterBase.OrderSRReport_V2(exportBody(NewDeliverCommonReportReq.toJson(reqRef.current))),
  );

  return (
    <PageFrame
      title={PENDING_TITLE}
      right={
        <BarButton label="搜索" onClick={() => void search()}>
          <SearchOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <div className="hct-dr-gap" />
      <ReportTools
        strip={
          <NewDeliverTheNextView
            allowed={GROUPS}
            current={reqRef.current.grouptype}
            onSelect={onGroupSelect}
          />
        }
        exporting={exporting.running}
        onExport={exporting.run}
        records={recordsTitle(1)}
        onRecords={() => void page.open('NewDeliverRecord', { ordertype: 1 })}
      />
      <ReportTable
        label={PENDING_TITLE}
        columns={columns}
        pager={pager}
        state={state}
        texts={texts}
        totals={meta?.totals}
        onCellTap={onCellTap}
        tapColumns={ACTION_ONLY}
      />
    </PageFrame>
  );
}
