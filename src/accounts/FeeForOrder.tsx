/*
 * Lets the user choose which open documents a payment settles. The query's dates drive the load: a
 * new date makes a new query, whose reply replaces the rows. Ticks live in the rows themselves,
 * the totals are worked out from them on each render, and confirming closes the page with the
 * choice made from them. Replies are numbered so that only the latest counts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { DayTime } from '../kit/DayTime';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { WindowedList } from '../kit/WindowedList';
import type { JsonMap } from '../core/api/types';
import {
  allTick,
  amountLine,
  choiceOf,
  flip,
  getresult,
  newUnCloseQuery,
  ticked,
  type OpenRow,
} from './feeForOrder';
import { OpenRowCard } from './OpenRowCard';
import { AccDateBar } from '../kit/DateBar';
import './accounts.css';
import { log } from '../platform/log';

/**
 * A missing or null field reads as '', so no key or label shows "null".
 */
const text = (row: JsonMap, key: string) => (row[key] == null ? '' : String(row[key]));
/**
 * The position keeps keys distinct when `detailguid` repeats or is missing: two rows without one
 * get '-0' and '-1'.
 */
const rowKey = (r: JsonMap, i: number) => `${text(r, 'detailguid')}-${i}`;

/** "选择结算单据": which open documents of a contact a payment settles, all ticked at first. */
export default function FeeForOrder({
  guid,
  name,
  clienttype,
}: {
  guid: string;
  name: string;
  clienttype: 1 | 2;
}) {
  const page = usePage();
  // The function form fixes the starting range, from a year ago to today, on the first render
  // only.
  const [query, setQuery] = useState(() =>
    newUnCloseQuery(guid, name, clienttype, DayTime.getoneYearAgo(), DayTime.getToday()),
  );
  // Null means no reply yet and shows the loading page; an empty array is a valid answer and shows
  // the page with no rows.
  const [rows, setRows] = useState<OpenRow[] | null>(null);
  // Only the reply to the latest query is taken: an earlier date's late reply is dropped.
  const generation = useRef(0);

  useEffect(() => {
    // Say the first load takes number 1 and a new date takes 2. When the first reply arrives late,
    // its `gen` of 1 no longer equals 2 and it is ignored.
    const gen = ++generation.current;
    InterBase.UnCloseQuery(query as unknown as JsonMap).then(
      (data) => {
        if (gen !== generation.current) return;
        // Fresh rows replace the old ones along with their ticks, so a choice made before a date
        // change is not carried over. A reply that is no array counts as no rows.
        setRows(ticked(Array.isArray(data) ? (data as JsonMap[]) : []));
      },
      // the rows shown stay; on the first load the loading page stays
      (e: unknown) => log(`UnCloseQuery: ${describeError(e)}`),
    );
  }, [query]);
  // Raising the number on unmount makes a reply still under way stale, so it sets no state.
  useEffect(() => () => void ++generation.current, []);

  // Works on the rows passed to the updater, so it needs no dependencies and stays the same
  // function for the page's life.
  const onFlip = useCallback((index: number) => setRows((r) => (r ? flip(r, index) : r)), []);
  // Stable, so a tick draws only the row it changed.
  const renderCard = useCallback(
    (row: OpenRow, index: number) => <OpenRowCard row={row} index={index} onFlip={onFlip} />,
    [onFlip],
  );

  if (!rows) return <NetWorkLoading />;
  // Computed from the rows and never stored, so the sum, the count and the state of the tick-all
  // button cannot drift apart.
  const totals = getresult(rows);

  // Only the picked date changes. The new query object is what makes the effect above load again.
  const pick = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, query[key], (day) => setQuery((q) => ({ ...q, [key]: day })));

  return (
    <PageFrame
      title="选择结算单据"
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AccDateBar bdate={query.bdate} edate={query.edate} onPick={pick} />
      <WindowedList
        items={rows}
        estimateSize={120}
        label="结算单据"
        itemKey={rowKey}
        renderItem={renderCard}
      />
      <div className="hct-acc-foot">
        <button
          type="button"
          className="hct-acc-tick"
          style={{ padding: '0 10px' }}
          aria-pressed={totals.allSelected}
          onClick={() => setRows(allTick(rows, !totals.allSelected))}
        >
          <SafeAssetImage
            name={totals.allSelected ? 'kwb_icon_selected' : 'kwb_icon_unselected'}
            width={20}
            height={20}
          />
          {totals.allSelected ? '全选' : '全不选'}
        </button>
        <div className="hct-acc-foot-sum" role="status">
          <span>{amountLine(totals.qmractamount)}</span>
          <span>共{totals.qmrcount}张单据</span>
        </div>
        <button type="button" className="hct-acc-foot-ok" onClick={() => page.close(choiceOf(rows))}>
          确定
        </button>
      </div>
    </PageFrame>
  );
}
