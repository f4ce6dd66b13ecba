import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { InterBase } from '../core/api/InterBase';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import type { JsonMap } from '../order/model/declare';
import DeliverTheNextView from './DeliverTheNextView';
import {
  COLOR_SIZE_GROUPS,
  colorSizeRow,
  colorSizeTitles,
  deliverKind,
  detailTotals,
  readDeliverPage,
  drillBody,
} from './deliverTable';
import { useDeliverPages } from './useDeliverPages';
import './reports.css';

interface Props {
  title: string;
  /** The report's request as its JSON map, narrowed to one row, by colour (`grouptype` 11). */
  req: JsonMap;
  /** 1 the shipment report, 2 the arrival report */
  kind: number;
}

/** The third level of a delivery report: one partner's or product's quantities by colour, size or day. */
export default function DeliverReportColorSizeDetail({ title, req, kind: k }: Props) {
  const kind = deliverKind(k);
  const grouping = useRef(Number(req.grouptype));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { pager, state, meta, texts } = useDeliverPages({
    first: () => ({ ...drillBody(req), grouptype: grouping.current }),
    send: (body) => InterBase.ReportDetail_V2(body),
    read: (reply, body) => {
      const p = readDeliverPage(reply);
      return {
        rows: p.details,
        titles: colorSizeTitles(kind, Number(body.grouptype)),
        totals: detailTotals(p.summary),
      };
    },
    cells: (row, m) => colorSizeRow(row, m.grouptype),
  });
  useEffect(() => void pager.refresh(), [pager]);
  const columns = useMemo<TableColumn[]>(
    () => (meta?.titles ?? []).map((t, j) => ({ title: t, width: j === 0 ? 150 : 100 })),
    [meta],
  );
  const onSelect = useCallback(
    (key: number) => {
      grouping.current = key;
      redraw();
      void pager.refresh();
    },
    [pager],
  );

  return (
    <PageFrame title={title} bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {/* the loading view until the first page answers; a failed one shows the table's retry */}
      {state.loaded ? (
        <>
          <div className="hct-dr-gap" />
          <DeliverTheNextView allowed={COLOR_SIZE_GROUPS} current={grouping.current} onSelect={onSelect} />
          <ReportTable
            label={title}
            columns={columns}
            pager={pager}
            state={state}
            texts={texts}
            totals={meta?.totals}
          />
        </>
      ) : (
        <NetWorkLoading bodyOnly />
      )}
    </PageFrame>
  );
}
