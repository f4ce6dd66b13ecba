import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { PageFrame } from '../kit/PageFrame';
import { usePager } from '../kit/QMRRefresh';
import { LoadingCover } from '../kit/NetWorkLoading';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import { CommonReportReq } from '../order/model/CommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import TheNextView from './TheNextView';
import {
  DETAIL_GROUPINGS,
  detailQuery,
  detailRowTexts,
  detailTitles,
  detailTotals,
  readStockPage,
} from './stockTable';
import './reports.css';

interface Props {
  /** the product's name and, under it, its item number */
  title: string;
  /** the stock summary's request as its JSON map, the product first among its products */
  req: JsonMap;
}

function queryOf(req: JsonMap): JsonMap {
  try {
    return detailQuery(CommonReportReq.fromJson(req));
  } catch (e) {
    log(`SaleAndBuyDetail: ${describeError(e)}`);
    return detailQuery(CommonReportReq.getdefault());
  }
}

/** One product's stock figures by colour, size, colour and size, or day. */
export default function SaleAndBuyDetail({ title, req }: Props) {
  const [query] = useState(() => queryOf(req));
  const [grouptype, setGrouptype] = useState(11);
  const groupRef = useRef(grouptype);
  groupRef.current = grouptype;

  const fetchPage = useCallback(
    async (pageindex: number, pagesize: number) => {
      const g = groupRef.current;
      let reply;
      try {
        reply = readStockPage(
          await InterBase.InvoiceDetail_V2({ ...query, grouptype: g, pageindex, pagesize }),
        );
      } catch (e) {
        log(`这里有异常 ${describeError(e)}`);
        throw e;
      }
      // the rows go with the grouping they answer: a late reply of another is never shown with these titles
      const rows = reply.details.map((r) => ({ row: r, g }));
      return pageindex === 1 ? { rows, meta: { summary: reply.summary, g } } : rows;
    },
    [query],
  );
  const [pager, state] = usePager<{ row: JsonMap; g: number }>(fetchPage, {
    pagesize: Number(query.pagesize) || 20,
  });
  useEffect(() => void pager.refresh(), [pager]);
  const onGroupSelect = useCallback(
    (key: number) => {
      // the current tab reloads too
      groupRef.current = key;
      setGrouptype(key);
      void pager.refresh();
    },
    [pager],
  );

  const meta = state.meta as { summary: JsonMap; g: number } | undefined;
  const shownGroup = meta?.g ?? grouptype;
  const rows = state.rows;
  const texts = useCallback((i: number) => (rows[i] ? detailRowTexts(rows[i].row, rows[i].g) : []), [rows]);
  const columns = useMemo<TableColumn[]>(
    () => detailTitles(shownGroup).map((t, j) => (j === 0 ? { title: t, width: 150 } : { title: t })),
    [shownGroup],
  );

  return (
    <PageFrame
      title={<span className="hct-rep-twolines">{title}</span>}
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      {/* the loading view until the first page answers; a failed one shows the table's retry */}
      <LoadingCover loading={!state.loaded}>
        <TheNextView allowed={DETAIL_GROUPINGS} current={grouptype} onSelect={onGroupSelect} />
        <ReportTable
          label="进销存明细"
          columns={columns}
          pager={pager}
          state={state}
          texts={texts}
          totals={meta ? detailTotals(meta.summary) : undefined}
        />
      </LoadingCover>
    </PageFrame>
  );
}
