/*
 * Shows records page by page through a pager that asks the server with the current query. The
 * query lives in a ref, so the search screen can replace it without rebuilding the pager; a reload
 * has to follow for the change to show. Opening a record reloads the list only when the detail
 * page closes with 'refresh'.
 */
import { memo, useCallback, useRef } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { PAGE_SIZE } from '../kit/paging';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { tappable } from '../kit/tappable';
import { newRecordQuery, pageBody, readRows, rowTexts, type RecordQuery, type RecordRow } from './records';
import './delivery.css';

/**
 * Memoised so that a pager update redraws only cards whose row, kind or handler changed; the
 * callbacks below keep their identity for this reason.
 */
const Card = memo(function Card({
  row,
  ordertype,
  onOpen,
}: {
  row: RecordRow;
  ordertype: number;
  onOpen: (row: RecordRow) => void;
}) {
  const t = rowTexts(row, ordertype);
  return (
    <div role="listitem" aria-label={t.name} className="hct-dl-card">
      <div {...tappable(() => onOpen(row))} style={{ padding: '8px 12px' }}>
        <div className="hct-dl-name" style={{ fontSize: FontSizeHelp.size(16), fontWeight: 500 }}>
          {t.name}
        </div>
        <div style={{ height: 1, background: '#eee', margin: '6px 0' }} />
        <div style={{ textAlign: 'right', color: '#666' }}>{t.styles}</div>
        <div className="hct-dl-counts">
          <span>{t.time}</span>
          <span>{t.total}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * The index keeps keys distinct if an orderid occurs twice: 'A' at 0 and 3 gives 'A-0' and 'A-3'.
 */
const rowKey = (row: RecordRow, i: number) => `${row.orderid}-${i}`;

/** "发货记录" / "收货记录": the company's records of one kind, page by page, and their search. */
export default function DeliverRecordsList({ title, ordertype }: { title: string; ordertype: number }) {
  const page = usePage();
  // The kind is written into the query before the first page loads.
  const query = useRef<RecordQuery>(newRecordQuery(ordertype));
  // Reads query.current at call time, which is why the empty dependency list does not leave it
  // with an old query.
  const fetchPage = useCallback(
    async (pageindex: number) => readRows(await InterBase.ListSR(pageBody(query.current, pageindex))),
    [],
  );
  const [pager, state] = usePager<RecordRow>(fetchPage, PAGE_SIZE);
  const box = useRef<HTMLDivElement>(null);

  /** Page 1 again, from the top, without the rows of the query before. */
  const reload = useCallback(async () => {
    // The optional calls cover a box that is not mounted and an element without scrollTo.
    box.current?.scrollTo?.({ top: 0 });
    pager.reset();
    return pager.refresh();
  }, [pager]);

  const open = useCallback(
    async (row: RecordRow) => {
      const r = await page.open('DeliverDetail', { oguid: row.orderid, kind: ordertype });
      // No reset and no scroll, unlike reload, because the query is still the same.
      if (r === 'refresh') await pager.refresh();
    },
    [page, pager, ordertype],
  );
  const onOpen = useCallback((row: RecordRow) => void open(row), [open]);
  const renderRow = useCallback(
    (row: RecordRow) => <Card row={row} ordertype={ordertype} onOpen={onOpen} />,
    [ordertype, onOpen],
  );

  const search = async () => {
    const q = await page.open('DeliverSearch', { query: query.current });
    // Leaving the search without a result keeps the query and the rows.
    if (!q) return;
    // Must be set before reload, whose first fetch already reads it. The page number is put back
    // to 1 whatever the search screen returned.
    query.current = { ...q, pageindex: 1 };
    await reload();
  };

  return (
    <PageFrame
      title={title}
      right={
        <BarButton label="搜索" onClick={() => void search()}>
          <SearchOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div role="list" aria-label="记录列表" className="hct-dl-ground" style={{ flex: 1, minHeight: 0 }}>
        <QMRRefresh
          pager={pager}
          state={state}
          scrollRef={box}
          estimateSize={96}
          rowKey={rowKey}
          renderRow={renderRow}
          label="记录列表"
        />
      </div>
    </PageFrame>
  );
}
