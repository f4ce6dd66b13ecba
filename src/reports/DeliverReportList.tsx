import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { useRefreshReturn } from '../core/nav/TabRefreshListener';
import { BottomFunction } from '../kit/BottomFunction';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import { DeliverCommonReportReq } from '../order/model/DeliverCommonReportReq';
import { log } from '../platform/log';
import DeliverCenterSearchV from './DeliverCenterSearchV';
import DeliverTheNextView from './DeliverTheNextView';
import ReportTools from './ReportTools';
import { useReportExport } from './useReportExport';
import {
  ACTION,
  pendingReport,
  shipmentReport,
  type DeliverReport,
  type ReportRequest,
} from './deliverReports';
import {
  canDeliver,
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

const GROUPS = ['1', '2'];
const WIDTHS = [100, 70, 70, 70, 70];

interface FrameProps<R extends ReportRequest> {
  report: DeliverReport<R>;
  /** The quick filters under the tools, writing into the request (without them a gap stands above). */
  filters?: (req: R, onChange: (req: R) => void) => ReactNode;
}

/**
 * A report of the delivery family: per partner or product what the bills ordered, what has been
 * delivered and what is still open. The action cell delivers the row's open quantities in one
 * batch; where the kind drills down, a quantity cell opens the next level.
 */
function DeliverReportFrame<R extends ReportRequest>({ report, filters }: FrameProps<R>) {
  const page = usePage();
  // The request is the screen's own; the quick filters write into it, every change reloads page 1.
  const [start] = useState(report.start);
  const reqRef = useRef(start);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { side, model } = report;

  const { pager, state, meta, texts } = useDeliverPages({
    first: () => model.toJson(reqRef.current),
    send: (body) => InterBase[report.path](body),
    read: (reply, body) => {
      const p = readDeliverPage(reply);
      return {
        rows: p.details,
        titles: mainTitles(side, Number(body.grouptype)),
        totals: mainTotals(p.summary),
      };
    },
    cells: (row, m) => mainRow(row, m.grouptype, side),
  });
  const reload = useCallback(() => {
    reqRef.current.pageindex = 1;
    redraw();
    void pager.refresh();
  }, [pager]);
  useEffect(() => void pager.refresh(), [pager]);
  // A batch booked, or a record cancelled or changed from the batch records, closes over the report
  // with "refresh": the figures have moved.
  useRefreshReturn(reload);

  const columns = useMemo<TableColumn[]>(
    () => (meta?.titles ?? []).map((title, j) => ({ title, width: WIDTHS[j], accent: j === ACTION })),
    [meta],
  );

  const selectData = async (i: number, column: number) => {
    const m = meta;
    const row = state.rows[i];
    if (!m || !row) return;
    const g = m.grouptype;
    if (column === ACTION) {
      if (!canDeliver(row)) return QMRAlertMessage.show(null, doneText(side), () => {});
      return void report.deliver(page, row, g, m.body);
    }
    if (g !== 1 && g !== 2) return;
    const entry = await BottomFunction.show(null, g === 1 ? PARTNER_MENU : PRODUCT_MENU);
    const target = menuTarget(g, entry);
    if (!target) return;
    const req = rowRequest(m.body, row, g, target.next);
    if (target.screen === 'ClientDeliverReportDetail')
      void page.open('ClientDeliverReportDetail', { title: rowName(row, g), req });
    else
      void page.open('DeliverReportDetail', {
        kind: side,
        title: g === 1 ? rowName(row, g) : String(row.productname ?? ''),
        req,
      });
  };
  // One tap handler for every row, so scrolling never draws the rows again.
  const latestSelect = useRef(selectData);
  latestSelect.current = selectData;
  const onCellTap = useCallback((i: number, column: number) => void latestSelect.current(i, column), []);

  const onGroupSelect = useCallback(
    (key: number) => {
      reqRef.current.grouptype = key;
      reload();
    },
    [reload],
  );
  const onFilters = useCallback(
    (r: R) => {
      reqRef.current = r;
      reload();
    },
    [reload],
  );

  const search = async () => {
    const r = await page.open(report.search, { req: model.toJson(reqRef.current) });
    if (!r) return;
    try {
      reqRef.current = model.fromJson(r);
    } catch (e) {
      return log(`${report.search}: ${describeError(e)}`);
    }
    reload();
  };

  const exporting = useReportExport(() =>
    InterBase.OrderSRReport_V2(exportBody(model.toJson(reqRef.current))),
  );

  const req = reqRef.current;
  return (
    <PageFrame
      title={report.title}
      right={
        <BarButton label="搜索" onClick={() => void search()}>
          <SearchOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      {/* the loading view until the first page answers; a failed one shows the table's retry */}
      {state.loaded ? (
        <>
          {filters ? null : <div className="hct-dr-gap" />}
          <ReportTools
            strip={<DeliverTheNextView allowed={GROUPS} current={req.grouptype} onSelect={onGroupSelect} />}
            exporting={exporting.running}
            onExport={exporting.run}
            records={recordsTitle(side)}
            onRecords={() => void page.open(report.records, { ordertype: side })}
          />
          {filters?.(req, onFilters)}
          <ReportTable
            label={report.title}
            columns={columns}
            pager={pager}
            state={state}
            texts={texts}
            totals={meta?.totals}
            onCellTap={onCellTap}
            tapColumns={report.tapColumns}
          />
        </>
      ) : (
        <NetWorkLoading bodyOnly />
      )}
    </PageFrame>
  );
}

const quickFilters = (req: DeliverCommonReportReq, onChange: (r: DeliverCommonReportReq) => void) => (
  <DeliverCenterSearchV req={req} onSelectTime={onChange} />
);

/** The shipment report ("发货报表", `ordertype` 1) or the arrival report ("到货报表", 2). */
export function DeliverCommonReportList({ ordertype }: { ordertype?: number }) {
  const [report] = useState(() => shipmentReport(ordertype));
  return <DeliverReportFrame report={report} filters={quickFilters} />;
}

/** "待发报表": per customer or product what the sales bills still have to ship. */
export function NewDeliverCommonReportList({ ordertype = 1 }: { ordertype?: number }) {
  const [report] = useState(() => pendingReport(ordertype));
  return <DeliverReportFrame report={report} />;
}
