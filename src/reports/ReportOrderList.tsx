/*
 * Pages through the saved documents that match a query and shows them as cards; tapping a card
 * opens its document. The pager calls the fetch function with a page number and size, and each
 * reply passes through the schemas before its rows reach the list. An effect starts the first
 * load, and the same refresh runs again when an opened document closes with REFRESH.
 */
import { useCallback, useEffect } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { z } from 'zod';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { REFRESH } from '../core/nav/navigator';
import { DayTime } from '../kit/DayTime';
import { PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import './reports.css';

interface Props {
  /** The documents' query, narrowed to one row of a report. */
  query: JsonMap;
  title: string;
}

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
/**
 * Only oguid must be present, since it keys the card and opens the document: one entry without it
 * makes the parse of the whole page throw. A null or missing number or time becomes an empty text
 * instead.
 */
const documentSchema = z.looseObject({ orderno: text, ordertime: text, oguid: z.string() });
const pageSchema = z.looseObject({
  details: z
    .array(documentSchema)
    .nullish()
    .transform((v) => v ?? []),
});
type Document = z.infer<typeof documentSchema>;

const PAGE = 20;

function dayOf(t: string): string {
  try {
    return DayTime.HandleDate(t);
  } catch {
    // A time that HandleDate throws on is shown as it came, so one odd value does not break the
    // drawing of the list.
    return t;
  }
}

/** The saved documents behind one row of a report; a tap opens the document. */
export default function ReportOrderList({ query, title }: Props) {
  const page = usePage();
  const fetchPage = useCallback(
    async (pageindex: number, pagesize: number) => {
      // The page number and size come after the spread, so they win over any the query itself
      // carries.
      const { details } = pageSchema.parse(await InterBase.OrderList({ ...query, pageindex, pagesize }));
      log(`OrderList: ${details.length}`);
      return details;
    },
    [query],
  );
  const [pager, state] = usePager<Document>(fetchPage, PAGE);
  useEffect(() => void pager.refresh(), [pager]);

  // a document voided or changed there may have left these: page 1 loads again
  const gotodetail = useCallback(
    async (guid: string) => {
      // Closing with another result, or none, keeps the rows as they are.
      if ((await page.open('OrderDetailVC', { guid })) === REFRESH) void pager.refresh();
    },
    [page, pager],
  );
  const renderRow = useCallback(
    (d: Document) => (
      <button
        type="button"
        className="hct-rep-card"
        style={{ fontSize: FontSizeHelp.size(16) }}
        onClick={() => void gotodetail(d.oguid)}
      >
        <span className="hct-rep-card-text">
          <span>{`单号: ${d.orderno}`}</span>
          <span>{`日期:${dayOf(d.ordertime)}`}</span>
        </span>
        <RightOutline aria-hidden />
      </button>
    ),
    [gotodetail],
  );

  return (
    <PageFrame title={title} bodyStyle={{ background: '#f5f5f5' }}>
      <div className="hct-rep-docs">
        <QMRRefresh
          pager={pager}
          state={state}
          autoLoad={false}
          estimateSize={70}
          renderRow={renderRow}
          rowKey={(d) => d.oguid}
          label="单据列表"
        />
      </div>
    </PageFrame>
  );
}
