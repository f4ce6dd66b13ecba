import { memo, useCallback, useRef, useState } from 'react';
import { reportActionFailure } from '../../core/actionFailure';
import { FontSizeHelp } from '../../core/FontSizeHelp';
import { REFRESH } from '../../core/nav/navigator';
import { AccDateBar } from '../../kit/DateBar';
import { DayTime } from '../../kit/DayTime';
import { LoadFailed, useFirstLoad } from '../../kit/FirstLoad';
import { NetWorkLoading } from '../../kit/NetWorkLoading';
import { PageFrame } from '../../kit/PageFrame';
import { PAGE_SIZE } from '../../kit/paging';
import { QMRAlertMessage } from '../../kit/QMRAlertMessage';
import { QMRIOSDatePicker } from '../../kit/QMRIOSDatePicker';
import { QMRRefresh, usePager } from '../../kit/QMRRefresh';
import { tappable } from '../../kit/tappable';
import { useSingleRun } from '../../kit/useSingleRun';
import { NoData } from '../../kit/NoData';
import { readDocs, readRecords, type BatchDoc, type BatchRecord } from './batch';
import './batch.css';

/** What a batch records list sends: the page, the days the batches were made on, the record kind. */
export interface BatchQuery {
  pageindex: number;
  pagesize: number;
  bdate: string;
  edate: string;
  ordertype: number;
}

const RecordCard = memo(function RecordCard({
  row,
  quantityLabel,
  onOpen,
}: {
  row: BatchRecord;
  quantityLabel: string;
  onOpen: (row: BatchRecord) => void;
}) {
  const time = DayTime.HandleTime(row.srdate);
  return (
    <div role="listitem" aria-label={time} className="hct-bt-record">
      <div {...tappable(() => onOpen(row))}>
        <div>{time}</div>
        <div className="hct-bt-record-halves">
          <span>单据数量:{row.ordercount}</span>
          <span>
            {quantityLabel}:{row.totalquantity}
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * The batches of one record kind made between two days, today's when it opens, page by page; a
 * failed page keeps its index and offers a retry. A card opens the batch's documents; when they
 * come back with "refresh" (a record cancelled or changed there) page 1 loads again.
 */
export function BatchRecordList({
  ordertype,
  quantityLabel,
  fetch,
  onOpen,
}: {
  ordertype: number;
  /** "发货数量" or "到货数量" */
  quantityLabel: string;
  fetch: (query: BatchQuery) => Promise<unknown>;
  /** Opens the batch's documents; resolves with what that screen closes with. */
  onOpen: (row: BatchRecord) => Promise<unknown>;
}) {
  const [query] = useState(() => {
    const today = DayTime.getToday();
    return { current: { pageindex: 1, pagesize: PAGE_SIZE, bdate: today, edate: today, ordertype } };
  });
  const [dates, setDates] = useState({ bdate: query.current.bdate, edate: query.current.edate });
  const fetchPage = useCallback(
    async (pageindex: number) => {
      query.current = { ...query.current, pageindex };
      return readRecords(await fetch(query.current));
    },
    [fetch, query],
  );
  const [pager, state] = usePager<BatchRecord>(fetchPage, PAGE_SIZE);
  const box = useRef<HTMLDivElement>(null);

  const pick = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, query.current[key], (day) => {
      query.current = { ...query.current, [key]: day, pageindex: 1 };
      setDates({ bdate: query.current.bdate, edate: query.current.edate });
      box.current?.scrollTo?.({ top: 0 });
      pager.reset();
      void pager.refresh();
    });

  const open = useCallback(
    async (row: BatchRecord) => {
      if ((await onOpen(row)) === REFRESH) void pager.refresh();
    },
    [onOpen, pager],
  );
  const renderRow = useCallback(
    (row: BatchRecord) => <RecordCard row={row} quantityLabel={quantityLabel} onOpen={open} />,
    [quantityLabel, open],
  );

  return (
    <PageFrame title="记录" bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <AccDateBar
        bdate={dates.bdate}
        edate={dates.edate}
        onPick={pick}
        style={{ padding: 10, height: 'auto' }}
        boxStyle={{ borderRadius: 10, padding: 5, height: 'auto', fontSize: FontSizeHelp.size(16) }}
      />
      <div role="list" aria-label="记录列表" style={{ flex: 1, minHeight: 0 }}>
        <QMRRefresh
          pager={pager}
          state={state}
          scrollRef={box}
          estimateSize={70}
          rowKey={(r, i) => `${r.id}-${i}`}
          renderRow={renderRow}
          label="记录列表"
        />
      </div>
    </PageFrame>
  );
}

/**
 * The documents one batch made: a card per document that opens it, and its print after asking.
 * A print runs once at a time; a failed load offers a retry. A document that comes back with
 * "refresh" (cancelled or changed) may have left the batch: the list loads again.
 */
export function BatchRecordDetail({
  load,
  onOpen,
  print,
}: {
  load: () => Promise<unknown>;
  /** Opens the document; resolves with what its screen closes with. */
  onOpen: (doc: BatchDoc) => Promise<unknown>;
  print: (doc: BatchDoc) => Promise<unknown>;
}) {
  const { data, failed, reload } = useFirstLoad(async () => readDocs(await load()), 'BatchSRInfo');
  const open = async (doc: BatchDoc) => {
    if ((await onOpen(doc)) === REFRESH) reload();
  };
  const printing = useSingleRun();
  const gotoprint = (doc: BatchDoc) =>
    void printing.run(async () => {
      if (!(await QMRAlertMessage.confirm('确定打印吗？'))) return;
      try {
        await print(doc);
      } catch (e) {
        reportActionFailure(e, 'printDeliver');
      }
    });

  let body;
  if (data) body = data.length ? null : <NoData />;
  else body = failed ? <LoadFailed onRetry={reload} /> : <NetWorkLoading bodyOnly />;
  return (
    <PageFrame title="详情" bodyStyle={{ background: '#f5f5f5' }}>
      {body}
      <div role="list" aria-label="单据列表">
        {(data ?? []).map((d, i) => {
          const name = `${d.clientname}-${d.orderno}`;
          return (
            <div key={`${d.orderid}-${i}`} role="listitem" aria-label={name} className="hct-bt-record">
              <div {...tappable(() => void open(d))}>{name}</div>
              <div className="hct-bt-record-halves" style={{ alignItems: 'center' }}>
                <span {...tappable(() => void open(d))}>数量:{d.totalquantity}</span>
                <button
                  type="button"
                  className="hct-bt-print"
                  disabled={printing.running}
                  onClick={() => gotoprint(d)}
                >
                  打印
                </button>
              </div>
            </div>
          );
        })}
      </div>
    </PageFrame>
  );
}
