/*
 * Shows one row of the booking report broken down in a paged table, in two variants: a plain one
 * whose lines open their colours, and a colour table with a grouping strip. A single request
 * object is made on mount and changed in place by the strip. The first page's reply brings the
 * meta (grouping, summary and the body it was asked with), and titles, cell texts, totals, later
 * pages and the drill-down all work from that meta. The strip's own state only marks the tapped
 * grouping, so it may run ahead of the table until the reply arrives.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { usePager } from '../kit/QMRRefresh';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import { OrderReserveCommonReportReq as Req } from '../order/model/OrderReserveCommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import OrderSeserveColorSizeTheNextView from './OrderSeserveColorSizeTheNextView';
import {
  colourDrill,
  COLOUR_GROUPS,
  detailTexts,
  detailTitles,
  detailTotals,
  readReservePage,
} from './reserveReport';
import './reports.css';

export interface ReserveDetailProps {
  /** 6 sales booking orders, 7 purchase booking orders */
  ordertype: number;
  title: string;
  /** the report's request narrowed to the row, as a map */
  req: JsonMap;
}

/**
 * What page 1 was asked with and what it summed up to. It describes the rows on screen, which may
 * still belong to the grouping before the last tap.
 */
interface Meta {
  grouptype: number;
  summary: JsonMap;
  body: JsonMap;
}

function startRequest(map: JsonMap, ordertype: number, colourTable: boolean): Req {
  try {
    // The spread gives a fresh top-level object, so the later writes to grouptype and pageindex
    // stay in this view.
    return { ...Req.fromJson(map), pageindex: 1 };
  } catch (e) {
    // every opener hands a request it wrote itself: a map that does not read is a fault of ours
    log(`这里有异常 ${describeError(e)}`);
    // The fallback needs a grouping that suits the table: 11 for the colour table, 1 for the plain
    // one.
    return { ...Req.defaultOf(ordertype), grouptype: colourTable ? 11 : 1 };
  }
}

/**
 * One row of the booking report broken down further: by partner or product (a line of which opens
 * its colours), or, as the colour table, by date, colour, size or both. Read-only.
 */
export function ReserveDetailTable({
  ordertype,
  title,
  req: handed,
  colourTable,
}: ReserveDetailProps & { colourTable: boolean }) {
  const page = usePage();
  // State is used here as a holder filled once: the object keeps its identity while its fields
  // change, so fetchPage is not made anew at a grouping tap. A changed req prop is not picked up
  // after mount.
  const [req] = useState(() => startRequest(handed, ordertype, colourTable));
  const [grouping, setGrouping] = useState(req.grouptype);

  // Lets fetchPage and onCellTap read the newest meta without listing it as a dependency.
  const metaRef = useRef<Meta | undefined>(undefined);
  const fetchPage = useCallback(
    async (pageindex: number, pagesize: number) => {
      const first = pageindex === 1;
      const held = metaRef.current;
      // Page 1 is built from the live request, later pages from the body page 1 was answered for.
      // With grouping 11 on screen and 12 just tapped, a page 3 asked before the new reply still
      // goes out with 11 and so fits the rows it joins.
      const body: JsonMap =
        first || !held ? { ...Req.toJson(req), pageindex, pagesize } : { ...held.body, pageindex };
      let reply;
      try {
        reply = readReservePage(await InterBase.reservereport(body));
      } catch (e) {
        log(`这里有异常 ${describeError(e)}`);
        // Thrown on after logging so that the pager learns of the failure.
        throw e;
      }
      // A full page is taken to mean more follows: with a size of 20, 20 rows give true and 19
      // give false. A total of exactly 40 therefore leads to an empty page 3.
      const more = reply.details.length >= pagesize;
      if (!first) return { rows: reply.details, more };
      return {
        rows: reply.details,
        more,
        meta: { grouptype: Number(body.grouptype), summary: reply.summary, body },
      };
    },
    [req],
  );
  const [pager, state] = usePager<JsonMap>(fetchPage, { pagesize: 20 });
  const meta = state.meta as Meta | undefined;
  metaRef.current = meta;
  useEffect(() => void pager.refresh(), [pager]);

  const rows = state.rows;
  const grouptype = meta?.grouptype;
  // Before the first meta there is no grouping to lay the cells out by, so a row yields no texts.
  const texts = useCallback(
    (i: number) => (rows[i] && grouptype !== undefined ? detailTexts(rows[i], grouptype, colourTable) : []),
    [rows, grouptype, colourTable],
  );
  const columns = useMemo<TableColumn[]>(
    () =>
      grouptype === undefined
        ? []
        : detailTitles(ordertype, grouptype, colourTable).map((t, j) => ({
            title: t,
            width: j === 0 ? 150 : 100,
          })),
    [grouptype, ordertype, colourTable],
  );

  // The rows go through a ref so that onCellTap stays the same function while pages arrive.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const onCellTap = useCallback(
    (i: number) => {
      const line = rowsRef.current[i];
      const m = metaRef.current;
      if (!line || !m) return;
      // the lines' own request, whatever grouping they were asked by
      const next = colourDrill({ ...req, grouptype: m.grouptype }, line);
      void page.open('OrderServeReportColorSizeDetail', { ordertype, title: next.title, req: next.req });
    },
    [req, page, ordertype],
  );

  const onGroupSelect = useCallback(
    (key: number) => {
      // The request must be changed before refresh, because fetchPage reads it when page 1 is
      // asked.
      req.grouptype = key;
      req.pageindex = 1;
      setGrouping(key);
      void pager.refresh();
    },
    [req, pager],
  );

  return (
    <PageFrame title={title} bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {/* the loading view until the first page answers; a failed one shows the table's retry */}
      {state.loaded ? (
        <>
          {colourTable ? (
            <OrderSeserveColorSizeTheNextView
              allowed={COLOUR_GROUPS}
              current={grouping}
              onSelect={onGroupSelect}
            />
          ) : null}
          <ReportTable
            label={title}
            columns={columns}
            pager={pager}
            state={state}
            texts={texts}
            totals={meta ? detailTotals(meta.summary) : undefined}
            onCellTap={colourTable ? undefined : onCellTap}
          />
        </>
      ) : (
        <NetWorkLoading bodyOnly />
      )}
    </PageFrame>
  );
}
