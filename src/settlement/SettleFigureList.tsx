/*
 * Draws every list that opens from a day's figures with one component steered by a table. The
 * member picks an entry of MEMBERS, which supplies the request's name, the title and whether there
 * is a state switch; the args go into the title and the query. Each reply is parsed into rows
 * tagged with a kind, and that kind decides how a row is drawn and what a tap opens. The summary
 * travels beside the rows as the pager's meta, marked with the state it belongs to. The small
 * components at the end fix the member for each named page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { REFRESH } from '../core/nav/navigator';
import { DayTime } from '../kit/DayTime';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { QMRSegment } from '../kit/QMRSegment';
import {
  entrySide,
  listQuery,
  MEMBERS,
  money,
  parseListPage,
  pointsRowRed,
  rowDocument,
  rowEntry,
  STATES,
  summaryItems,
  type ListArgs,
  type ListRow,
  type ListSummary,
  type MemberName,
} from './settlement';
import './settlement.css';

const size = (n: number) => ({ fontSize: FontSizeHelp.size(n) });

/** The summary of the state it was asked for: a reply of the other state never shows under this one. */
interface Summed {
  /**
   * The state the request was sent with, which may no longer be the one selected when the reply is
   * shown.
   */
  state: number;
  summary?: ListSummary;
}

/**
 * The kind narrows item.row to its own type in each case. There is no default branch, so a new
 * kind needs a case here as well as a decision in openRow.
 */
function RowBody({ item }: { item: ListRow }) {
  switch (item.kind) {
    case 'document': {
      const r = item.row;
      return (
        <>
          <span className="hct-settle-card-left">
            <span style={{ ...size(16), fontWeight: 500 }}>{r.clientname}</span>
            <span className="hct-settle-line">
              <span>{r.orderno}</span>
              <span style={{ ...size(14), fontWeight: 500, minWidth: 65, textAlign: 'right' }}>
                合计：{r.totalquantity}
              </span>
            </span>
            <span className="hct-settle-line">
              <span>{DayTime.HandleDate(r.ordertime)}</span>
              <span
                className="hct-settle-orange"
                style={{ ...size(14), fontWeight: 500, minWidth: 100, textAlign: 'right' }}
              >
                {money(r.actamount)}
              </span>
            </span>
          </span>
        </>
      );
    }
    case 'fee': {
      const r = item.row;
      return (
        <>
          <span className="hct-settle-card-left">
            <span>{r.aname}</span>
            <span>{DayTime.HandleDate(r.feedate)}</span>
          </span>
          <span className="hct-settle-card-right" style={{ ...size(14), minWidth: 100 }}>
            <span>{r.fname}</span>
            <span className="hct-settle-orange">{money(r.amount)}</span>
          </span>
        </>
      );
    }
    // The right side shows a text worked out from feetype and fname together, where a fee row
    // prints its fname as it is.
    case 'account': {
      const r = item.row;
      return (
        <>
          <span className="hct-settle-card-left">
            <span>{r.sname}</span>
            <span>{DayTime.HandleTime(r.opttime)}</span>
          </span>
          <span className="hct-settle-card-right" style={{ ...size(14), minWidth: 140 }}>
            <span>{entrySide(r.feetype, r.fname)}</span>
            <span>
              金额:<span className="hct-settle-orange">{money(r.amount)}</span>
            </span>
          </span>
        </>
      );
    }
    // Points gained stand on the left and points spent, with the money they covered, on the right.
    // The sum is totalamount, whereas a document row shows actamount.
    case 'points': {
      const r = item.row;
      return (
        <>
          <span className="hct-settle-card-left">
            <span>{r.clientname}</span>
            <span>{r.orderno}</span>
            <span>{DayTime.HandleTime(r.ordertime)}</span>
            <span>获得积分:{r.increasingintegral}</span>
          </span>
          <span className="hct-settle-card-right" style={{ ...size(14), minWidth: 100 }}>
            <span>合计:{r.totalquantity}</span>
            <span>{money(r.totalamount)}</span>
            <span>抵扣积分:{r.consumptionintegral}</span>
            <span>抵扣金额:{money(r.consumptionamount)}</span>
          </span>
        </>
      );
    }
  }
}

/**
 * The lists behind a day's figures, one family: the member names the title, the path, the query's
 * keys, the kind of row and what a row opens. The document lists add the state switch and the
 * summary strip.
 */
export default function SettleFigureList({ member, args }: { member: MemberName; args: ListArgs }) {
  const page = usePage();
  const m = MEMBERS[member];
  // The index of the chosen segment, sent with each query. Members without a state switch have
  // nothing to change it, so they stay at 0.
  const [state, setState] = useState(0);
  // A new state clears the rows at once; only its own pages fill them, older replies are dropped.
  const [pager, view] = usePager<ListRow>(
    async (pageindex, pagesize) => {
      // The entry names the InterBase method to call and also goes to the query builder and the
      // parser, so request and row shape stay in step.
      const reply = parseListPage(m, await InterBase[m.op](listQuery(m, args, state, pageindex, pagesize)));
      // The state comes from the closure that sent the request. A request sent under state 0 marks
      // its reply 0 even if the user has moved to 1 by then.
      const summed: Summed = { state, summary: reply.summary };
      return { rows: reply.rows, meta: summed };
    },
    { queryKey: state },
  );
  // The first page loads before the list is drawn: until it answers the screen is the loading page.
  useEffect(() => void pager.refresh(), [pager]);
  // Without this latch, a switch of state that sets loaded back to false would replace the whole
  // page, segment control included, with the loading view.
  const answered = useRef(false);
  if (view.loaded) answered.current = true;

  const openRow = useCallback(
    (item: ListRow) => {
      if (item.kind === 'document' || item.kind === 'points') {
        const guid = rowDocument(item.row.orderid);
        // a bill voided or changed there changes these figures: the state's page 1 loads again
        if (guid)
          void page.open('OrderDetailVC', { guid }).then((r) => {
            if (r === REFRESH) void pager.refresh();
          });
        // Returning here leaves only fee and account rows below, and both carry the id and feedate
        // that rowEntry reads.
        return;
      }
      // As above, no entry means the tap does nothing. The result of the detail page is not
      // awaited, so coming back from it does not reload the list.
      const entry = rowEntry(item.row.id, item.row.feedate);
      if (entry) void page.open('AccountFlowDetail', entry);
    },
    [page, pager],
  );

  const renderRow = useCallback(
    (item: ListRow) => {
      // Only points rows can turn red, judged by their order type; the other kinds keep the plain
      // card.
      const red = item.kind === 'points' && pointsRowRed(item.row.ordertype);
      return (
        <div className="hct-settle-card-wrap">
          <button
            type="button"
            className={`hct-settle-card${red ? ' is-red' : ''}`}
            onClick={() => openRow(item)}
          >
            <RowBody item={item} />
            <RightOutline aria-hidden />
          </button>
        </div>
      );
    },
    [openRow],
  );

  if (!answered.current) return <NetWorkLoading />;
  const summed = view.meta as Summed | undefined;
  // If state 1 is selected while the meta still says state 0, the summary is undefined, and
  // summaryItems is given that in place of the other state's figures. The same holds before the
  // first reply, when there is no meta at all.
  const summary = summed?.state === state ? summed.summary : undefined;
  // The segment and the summary strip are drawn only for members whose entry has states. Rows are
  // keyed by position, so a row should hold no state of its own: after a reload another record may
  // take its place.
  return (
    <PageFrame
      title={m.title(args)}
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      {m.states ? (
        <>
          <div className="hct-settle-segment">
            <QMRSegment labels={[...STATES]} initialIndex={state} onChange={setState} />
          </div>
          <div className="hct-settle-summary" role="group" aria-label="汇总">
            {summaryItems(summary).map(([label, value]) => (
              <div key={label}>
                <span>{label}</span>
                <span>{value}</span>
              </div>
            ))}
          </div>
        </>
      ) : null}
      <QMRRefresh
        pager={pager}
        autoLoad={false}
        state={view}
        estimateSize={88}
        label={m.title(args)}
        rowKey={(_, i) => i}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}

// The members, each registered under its own name with the arguments it opens with.
export const DateSettleOrderList = ({ dguid }: { dguid: string }) => (
  <SettleFigureList member="DateSettleOrderList" args={{ dguid }} />
);
export const DateSettleOrderOwingList = ({ dguid }: { dguid: string }) => (
  <SettleFigureList member="DateSettleOrderOwingList" args={{ dguid }} />
);
/**
 * The caller's title and feetype travel in args with the day's guid, so they reach both the title
 * function and the query.
 */
export const DateSettlePayOrBuy = (a: { title: string; feetype: 1 | 2; dguid: string }) => (
  <SettleFigureList member="DateSettlePayOrBuy" args={a} />
);
export const DateSettleOther = (a: { title: string; feetype: 1 | 2; dguid: string }) => (
  <SettleFigureList member="DateSettleOther" args={a} />
);
/**
 * Besides the day's guid this one needs an account's guid and name, so it cannot be opened from a
 * day alone.
 */
export const DateAccountFeeList = (a: { aname: string; dguid: string; aguid: string }) => (
  <SettleFigureList member="DateAccountFeeList" args={a} />
);
export const DateAllIntegral = ({ dguid }: { dguid: string }) => (
  <SettleFigureList member="DateAllIntegral" args={{ dguid }} />
);
/**
 * The member string must match a key of MEMBERS letter for letter, this spelling included; the
 * MemberName type rejects anything else.
 */
export const DateSettleUseIntergral = ({ dguid }: { dguid: string }) => (
  <SettleFigureList member="DateSettleUseIntergral" args={{ dguid }} />
);
