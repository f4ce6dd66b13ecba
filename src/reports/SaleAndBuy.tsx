/*
 * Shows the stock summary as a paged, sortable table with a quick filter bar and a full search
 * page. The live request sits in a ref: the bar, the header taps and the search page change or
 * replace it and then call reload, which redraws and fetches page 1 again. The fetch function
 * reads the ref at each call, so it never has to be rebuilt. Rows and the summary come back
 * through the pager, and a tapped row opens the product's detail with the request of that moment.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { usePager } from '../kit/QMRRefresh';
import { LoadingCover } from '../kit/NetWorkLoading';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import { CommonReportReq } from '../order/model/CommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import SaleAndBuyCenterSearchV from './SaleAndBuyCenterSearchV';
import { getContent, getPicUrl, headerTap, sortColumn } from './reportTable';
import {
  detailOpening,
  readStockPage,
  STOCK_COLUMNS,
  STOCK_TITLE,
  stockRowTexts,
  stockTotals,
} from './stockTable';
import './reports.css';

interface Props {
  /** A product's request, from the product list; six months of every product otherwise. */
  req?: CommonReportReq;
}

/**
 * Built once for the module, as the titles are fixed; only the leading column gets a width of its
 * own.
 */
const COLUMNS: TableColumn[] = STOCK_COLUMNS.titles.map((title, j) =>
  j === 0 ? { title, width: 150 } : { title },
);

/** "进销存报表": per product the stock now and what was bought, sold, counted and moved. */
export default function SaleAndBuy({ req: prepared }: Props) {
  const page = usePage();
  // A prepared request is copied, because sorting writes into the object and the caller's should
  // not change with it.
  const [start] = useState(() => (prepared ? CommonReportReq.copy(prepared) : CommonReportReq.getdefault()));
  const reqRef = useRef(start);
  // Changing a ref draws nothing, so this counter forces the redraw that moves the sort mark and
  // hands the bar its new request.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const fetchPage = useCallback(async (pageindex: number, pagesize: number) => {
    // The pager's page and size are spread last and override the request's own.
    const body = { ...CommonReportReq.toJson(reqRef.current), pageindex, pagesize };
    let reply;
    try {
      reply = readStockPage(await InterBase.Invoicing_V2(body));
    } catch (e) {
      log(`这里有异常1 ${describeError(e)}`);
      throw e;
    }
    // Only page 1 brings the summary for the totals line; later pages return bare rows.
    return pageindex === 1 ? { rows: reply.details, meta: reply.summary } : reply.details;
  }, []);
  // The size is fixed by the starting request, with 20 standing in for 0. One chosen later through
  // the search page has no effect, since fetchPage sends the pager's.
  const [pager, state] = usePager<JsonMap>(fetchPage, { pagesize: start.pagesize || 20 });
  useEffect(() => void pager.refresh(), [pager]);
  // Call it after the request has been changed: the refresh reads whatever the ref holds by then.
  const reload = useCallback(() => {
    reqRef.current.pageindex = 1;
    redraw();
    void pager.refresh();
  }, [pager]);

  // A row's texts are worked out once, when it first comes into view.
  const rows = state.rows;
  // Keyed by the row object itself, so rows from a new load get new entries and those of dropped
  // rows can be collected.
  const cache = useMemo(() => new WeakMap<JsonMap, { cells: string[]; pic: string }>(), []);
  const cellsOf = useCallback(
    (i: number) => {
      const row = rows[i];
      if (!row) return { cells: [], pic: '' };
      let c = cache.get(row);
      if (!c) {
        // The lead text carries both the name and the picture, which getContent and getPicUrl take
        // apart; the other texts go into the cells unchanged.
        const [lead, ...rest] = stockRowTexts(row);
        c = { cells: [getContent(lead), ...rest], pic: getPicUrl(lead) };
        cache.set(row, c);
      }
      return c;
    },
    [rows, cache],
  );
  const texts = useCallback((i: number) => cellsOf(i).cells, [cellsOf]);
  const picture = useCallback((i: number) => cellsOf(i).pic, [cellsOf]);

  // Keeps onCellTap the same function while pages arrive, yet lets it look up the newest rows.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const onCellTap = useCallback(
    (i: number) => {
      const row = rowsRef.current[i];
      if (row) void page.open('SaleAndBuyDetail', detailOpening(reqRef.current, row));
    },
    [page],
  );
  const onSelectTime = useCallback(
    (r: CommonReportReq) => {
      reqRef.current = r;
      reload();
    },
    [reload],
  );

  const search = async () => {
    const r = await page.open('SaleAndBuyReportSearch', { req: CommonReportReq.toJson(reqRef.current) });
    // Going back without a result leaves the request and the rows as they are.
    if (!r) return;
    try {
      // fromJson throws before the assignment happens, so an unreadable result keeps the old
      // request and skips the reload.
      reqRef.current = CommonReportReq.fromJson(r);
    } catch (e) {
      return log(`SaleAndBuyReportSearch: ${describeError(e)}`);
    }
    reload();
  };

  const req = reqRef.current;
  const summary = state.meta as JsonMap | undefined;
  return (
    <PageFrame
      title={STOCK_TITLE}
      right={
        <BarButton label="搜索" onClick={() => void search()}>
          <SearchOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      {/* the loading view until the first page answers; a failed one shows the table's retry */}
      <LoadingCover loading={!state.loaded}>
        <SaleAndBuyCenterSearchV req={req} onSelectTime={onSelectTime} />
        <ReportTable
          label={STOCK_TITLE}
          columns={COLUMNS}
          pager={pager}
          state={state}
          texts={texts}
          picture={picture}
          totals={summary ? stockTotals(summary) : undefined}
          sort={sortColumn(STOCK_COLUMNS.keys, req)}
          onHeaderTap={(j) => {
            // The tap writes the sort into the live request, which must come before the reload
            // that sends it.
            headerTap(reqRef.current, STOCK_COLUMNS.keys[j]);
            reload();
          }}
          onCellTap={onCellTap}
        />
      </LoadingCover>
    </PageFrame>
  );
}
