import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { useRefreshReturn } from '../core/nav/TabRefreshListener';
import { BottomFunction } from '../kit/BottomFunction';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { usePager } from '../kit/QMRRefresh';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import {
  BUY_RESERVE,
  OrderReserveCommonReportReq as Req,
  SALE_RESERVE,
} from '../order/model/OrderReserveCommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import ReportTools from './ReportTools';
import { useReportExport } from './useReportExport';
import OrderReserveCenterSearchV from './OrderReserveCenterSearchV';
import OrderReserveTheNextView from './OrderReserveTheNextView';
import {
  ACTION_COLUMN,
  LIST_GROUPS,
  listCellTap,
  listTexts,
  listTitles,
  listTotals,
  PRODUCT_SHEET,
  productBreakdown,
  readReservePage,
  reserveWords,
} from './reserveReport';
import './reports.css';

interface Props {
  /** 6 sales booking orders, 7 purchase booking orders */
  ordertype: number;
}

/** What a first page says besides its rows, with the request it answered. */
interface Meta {
  req: Req;
  summary: JsonMap;
  /** the body of page 1: later pages ask for the same rows */
  body: JsonMap;
}

/**
 * The booking-order report: ordered, finished and open quantities of the booking orders by partner
 * or by product, each row converted, broken down or exported from here.
 */
export default function OrderReserveCommonReportList({ ordertype }: Props) {
  const page = usePage();
  const kind = ordertype === BUY_RESERVE ? BUY_RESERVE : SALE_RESERVE;
  const words = reserveWords(kind);
  // The request is the screen's own; the quick filters write into it, every change reloads page 1.
  const [start] = useState(() => Req.defaultOf(kind));
  const reqRef = useRef(start);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const metaRef = useRef<Meta | undefined>(undefined);
  const fetchPage = useCallback(async (pageindex: number, pagesize: number) => {
    const first = pageindex === 1;
    const held = metaRef.current;
    const body =
      first || !held ? { ...Req.toJson(reqRef.current), pageindex, pagesize } : { ...held.body, pageindex };
    let reply;
    try {
      reply = readReservePage(await InterBase.ReportUnFinish_V1(body));
    } catch (e) {
      log(`这里有异常 ${describeError(e)}`);
      throw e;
    }
    const more = reply.details.length >= pagesize;
    if (!first) return { rows: reply.details, more };
    const meta: Meta = { req: Req.fromJson(body), summary: reply.summary, body };
    return { rows: reply.details, meta, more };
  }, []);
  const [pager, state] = usePager<JsonMap>(fetchPage, { pagesize: 20 });
  const meta = state.meta as Meta | undefined;
  metaRef.current = meta;

  const reload = useCallback(() => {
    reqRef.current.pageindex = 1;
    redraw();
    void pager.refresh();
  }, [pager]);
  useEffect(() => void pager.refresh(), [pager]);
  // A conversion, or a converted bill voided or changed from the records, closes over the report
  // with "refresh": the figures have moved.
  useRefreshReturn(reload);

  const rows = state.rows;
  const grouptype = meta?.req.grouptype;
  const texts = useCallback(
    (i: number) => (rows[i] && grouptype !== undefined ? listTexts(rows[i], kind, grouptype) : []),
    [rows, grouptype, kind],
  );
  const columns = useMemo<TableColumn[]>(
    () =>
      grouptype === undefined
        ? []
        : listTitles(kind, grouptype).map((title, j) => ({
            title,
            width: j === 0 ? 100 : 70,
            accent: j === ACTION_COLUMN,
          })),
    [grouptype, kind],
  );

  const selectData = async (i: number, column: number) => {
    const row = state.rows[i];
    if (!meta || !row) return;
    // the request that brought these rows, at the page the table has reached
    const shown = { ...meta.req, pageindex: Math.max(1, state.pageindex) };
    const tap = listCellTap(shown, row, column);
    switch (tap.to) {
      case 'converted':
        return QMRAlertMessage.show(null, '已完成不能转单', () => {});
      case 'OrderReserveReportOpen':
        return void page.open('OrderReserveReportOpen', tap.props);
      case 'OrderServeReportDetail':
        return void page.open('OrderServeReportDetail', { ordertype: kind, title: tap.title, req: tap.req });
      case 'sheet': {
        const name = await BottomFunction.show(null, PRODUCT_SHEET);
        const next = productBreakdown(shown, row, name);
        if (!next) return;
        if (next.to === 'OrderServeReportColorSizeDetail') log(`params: ${JSON.stringify(next.req)}`);
        return void page.open(next.to, { ordertype: kind, title: next.title, req: next.req });
      }
    }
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
  const onSelectTime = useCallback(
    (r: Req) => {
      reqRef.current = r;
      reload();
    },
    [reload],
  );

  const search = async () => {
    const r = await page.open('OrderReserveOrderSaleReportSearch', { req: Req.toJson(reqRef.current) });
    if (!r) return;
    try {
      reqRef.current = Req.fromJson(r);
    } catch (e) {
      return log(`OrderReserveOrderSaleReportSearch: ${describeError(e)}`);
    }
    reload();
  };

  const exporting = useReportExport(() => InterBase.ReportUnFinish_V1(Req.exportJson(reqRef.current)));

  const req = reqRef.current;
  return (
    <PageFrame
      title={words.title}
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
          <ReportTools
            strip={
              <OrderReserveTheNextView
                allowed={LIST_GROUPS}
                current={req.grouptype}
                onSelect={onGroupSelect}
              />
            }
            exporting={exporting.running}
            onExport={exporting.run}
            records={words.records}
            onRecords={() => void page.open('OrderReserveRecord', { ordertype: kind })}
          />
          <OrderReserveCenterSearchV req={req} onSelectTime={onSelectTime} />
          <ReportTable
            label={words.title}
            columns={columns}
            pager={pager}
            state={state}
            texts={texts}
            totals={meta ? listTotals(meta.summary) : undefined}
            onCellTap={onCellTap}
          />
        </>
      ) : (
        <NetWorkLoading bodyOnly />
      )}
    </PageFrame>
  );
}
