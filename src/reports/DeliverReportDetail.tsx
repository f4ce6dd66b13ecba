import { useCallback, useEffect, useMemo, useRef } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import type { JsonMap } from '../order/model/declare';
import {
  deliverKind,
  detailRow,
  detailTitles,
  detailTotals,
  drillBody,
  readDeliverPage,
  rowName,
  rowRequest,
} from './deliverTable';
import { useDeliverPages } from './useDeliverPages';
import './reports.css';

interface Props {
  /** 1 the shipment report, 2 the arrival report */
  kind: number;
  title: string;
  /** The report's request as its JSON map, narrowed to one partner (products) or product (partners). */
  req: JsonMap;
}

/** The second level of a delivery report: the products of one partner or the partners of one product. */
export default function DeliverReportDetail({ kind: k, title, req }: Props) {
  const kind = deliverKind(k);
  const page = usePage();
  const { pager, state, meta, texts } = useDeliverPages({
    first: () => drillBody(req),
    send: (body) => InterBase.OrderSRReport_V2(body),
    read: (reply, body) => {
      const p = readDeliverPage(reply);
      return {
        rows: p.details,
        titles: detailTitles(kind, Number(body.grouptype)),
        totals: detailTotals(p.summary),
      };
    },
    cells: (row, m) => detailRow(row, m.grouptype),
  });
  useEffect(() => void pager.refresh(), [pager]);
  const columns = useMemo<TableColumn[]>(
    () => (meta?.titles ?? []).map((t, j) => ({ title: t, width: j === 0 ? 150 : 100 })),
    [meta],
  );

  // A row of either grouping opens its colours, sizes and days, for that row alone.
  const select = (i: number) => {
    const row = state.rows[i];
    if (!meta || !row) return;
    const g = meta.grouptype;
    void page.open('DeliverReportColorSizeDetail', {
      title: rowName(row, g),
      req: rowRequest(meta.body, row, g, 11),
      kind,
    });
  };
  const latest = useRef(select);
  latest.current = select;
  const onCellTap = useCallback((i: number) => latest.current(i), []);

  return (
    <PageFrame title={title} bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {/* the loading view until the first page answers; a failed one shows the table's retry */}
      {state.loaded ? (
        <>
          <div className="hct-dr-gap" />
          <ReportTable
            label={title}
            columns={columns}
            pager={pager}
            state={state}
            texts={texts}
            totals={meta?.totals}
            onCellTap={onCellTap}
          />
        </>
      ) : (
        <NetWorkLoading bodyOnly />
      )}
    </PageFrame>
  );
}
