/*
 * Draws a screen of income and expense entries for a date range, optionally narrowed by accounts
 * and fee types. The query state drives it: the pickers write to it, its JSON text is the pager's
 * query key, and each load sends the query, then flattens the parsed reply into day heads and
 * entries. The reply's totals travel beside the rows as the pager's meta, tagged with the key they
 * answer. Chip labels are separate state, since the query holds only guids, so each picker sets
 * its label and its guids together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { tappable } from '../kit/tappable';
import { parseAccountList } from '../documents/money/accountRecord';
import {
  accountOptions,
  ALL_ACCOUNTS,
  ALL_FEE_TYPES,
  chosenLabel,
  entryTitle,
  feeListQuery,
  feeListRows,
  parseFeeList,
  type FeeListQuery,
  type FeeListRow,
} from './feeRecordList';
import { feeDictArgs, parseFeeTypes } from './feeTypes';
import { FlowFigures, ListFailed } from './FlowParts';
import './finance.css';

const money = (v: number) => Commonhelp.getpriceString(v);
// The whole range comes in one answer: one "page" that is never short of more.
const WHOLE = Number.MAX_SAFE_INTEGER;

/**
 * Totals carry the key of the query they answer, so the render can tell whether they belong to the
 * filters now on screen.
 */
interface Sums {
  key: string;
  inamount: number;
  outamount: number;
}

/** "记一笔列表": the income and expense of a range by day, with its sums and two filters. */
export default function FeeRecordList() {
  const page = usePage();
  // The initializer function runs once, at mount, so the default range from one month ago to today
  // is not worked out again on later renders.
  const [query, setQuery] = useState<FeeListQuery>(() =>
    feeListQuery(DayTime.getoneMonthAgo(), DayTime.getToday()),
  );
  const [accountLabel, setAccountLabel] = useState(ALL_ACCOUNTS);
  const [feeTypeLabel, setFeeTypeLabel] = useState(ALL_FEE_TYPES);
  // As text, two queries with equal contents compare equal even though setQuery makes a new object
  // each time. The order of guids counts: the same two accounts in another order give another key.
  const key = JSON.stringify(query);
  // A new query clears the rows at once and only its own answer fills them: a failed load never
  // leaves another query's rows under the chips.
  const [pager, state] = usePager<FeeListRow>(
    async () => {
      // A reply of the wrong shape makes parseFeeList throw, which rejects the load just as a
      // failed request does.
      const reply = parseFeeList(await InterBase.FeeListSum({ ...query }));
      // key and query come from the same render, so the tag names exactly the query that was sent.
      const sums: Sums = { key, inamount: reply.inamount, outamount: reply.outamount };
      return { rows: feeListRows(reply), meta: sums };
    },
    { pagesize: WHOLE, queryKey: key },
  );
  // The void matters twice: the promise is not awaited, and the function returns undefined, as an
  // effect must not return a promise where React expects a cleanup.
  const getnetworkdata = useCallback(() => void pager.refresh(), [pager]);
  // Starts the first load, because the list below is given autoLoad false. It runs again if
  // usePager hands back a different pager object.
  useEffect(getnetworkdata, [getnetworkdata]);
  // Latches once state.loaded has been true and is not reset, so the full-screen loading view
  // gives way to the frame for good and the chips stay usable while a later query loads.
  const answered = useRef(false);
  if (state.loaded) answered.current = true;

  const addNewAction = async () => {
    // Any other result, such as leaving without saving, keeps the rows as they are.
    if ((await page.open('FeeRecord')) === 'refresh') getnetworkdata();
  };
  const openEntry = useCallback(
    (id: unknown, feedate: string) => void page.open('AccountFlowDetail', { id: id as string, feedate }),
    [page],
  );

  // Fetches the accounts anew at each opening. If that fails, the error is reported, no picker
  // opens, and both label and query stay unchanged.
  const accountSelect = async () => {
    let options: JsonMap[];
    try {
      options = accountOptions(parseAccountList(await InterBase.AccountList({})));
    } catch (e) {
      return reportActionFailure(e, 'AccountList');
    }
    const chosen = await page.open('MutiSelect', {
      options,
      title: '选择账户',
      displayKey: 'name',
      valueKey: 'guid',
      selected: query.aguids,
    });
    // Only a missing answer stops here. An empty array is truthy and goes on: the label falls back
    // to ALL_ACCOUNTS and aguids becomes empty, which is how the filter is cleared.
    if (!chosen) return;
    // Each name is followed by the separator, so choosing 总店现金 and 二店现金 gives "总店现金 二店现金 " with a
    // trailing space.
    setAccountLabel(chosenLabel(options, chosen, ' ', ALL_ACCOUNTS));
    // The update builds on the latest query rather than the one this call closed over, so a change
    // made while the picker was open is kept.
    setQuery((q) => ({ ...q, aguids: chosen.map(String) }));
  };
  // Takes the same course as accountSelect but puts ";" after each name: 房租 and 工资 give "房租;工资;",
  // and an empty choice gives ALL_FEE_TYPES.
  const feeTypeSelect = async () => {
    let types: JsonMap[];
    try {
      types = parseFeeTypes(await InterBase.FeeDictList(feeDictArgs(false)));
    } catch (e) {
      return reportActionFailure(e, 'FeeDictList');
    }
    const chosen = await page.open('MutiSelect', {
      options: types,
      title: '选择账目类型',
      displayKey: 'name',
      valueKey: 'guid',
      selected: query.fguids,
    });
    if (!chosen) return;
    setFeeTypeLabel(chosenLabel(types, chosen, ';', ALL_FEE_TYPES));
    setQuery((q) => ({ ...q, fguids: chosen.map(String) }));
  };
  // which serves both to read the day shown at first and to name the field written back; the other
  // end of the range is left alone.
  const dateSelect = (which: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, query[which], (day) =>
      setQuery((q) => ({ ...q, [which]: day })),
    );

  // The day head prints the day's own inamount, which can be negative: a day with 8000 out and
  // 5000 in may arrive as -3000.
  const renderRow = useCallback(
    (row: FeeListRow) =>
      row.kind === 'day' ? (
        <div className="hct-fin-day">
          <span>{DayTime.HandleDate(row.feedate)}</span>
          <span>金额:{money(row.inamount)}</span>
        </div>
      ) : (
        <div
          className={`hct-fin-entry${row.last ? ' hct-fin-entry-last' : ''}`}
          {...tappable(() => openEntry(row.entry.id, row.entry.feedate))}
        >
          <span>{entryTitle(row.entry.feetype, row.entry.fname)}</span>
          <span>金额:{money(row.entry.amount)}</span>
        </div>
      ),
    [openEntry],
  );

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!answered.current) return <NetWorkLoading />;
  const sums = state.meta as Sums | undefined;
  // While a new query is loading or has failed, the tag does not match or there is no meta, so
  // shown is null and the three figures are blank.
  const shown = sums?.key === key ? sums : null;
  // Only undefined gives a blank; a real zero is still printed as an amount. With 5000 in and 8000
  // out the balance passed here is -3000.
  const figure = (v: number | undefined) => (v === undefined ? '' : money(v));
  return (
    <PageFrame
      title="记一笔列表"
      right={
        <BarButton label="记一笔" onClick={() => void addNewAction()}>
          <AddOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <div className="hct-fin-band-strip">
        <button
          type="button"
          className="hct-fin-chip"
          aria-label={`账户 ${accountLabel}`}
          onClick={() => void accountSelect()}
        >
          {accountLabel}
        </button>
        <button
          type="button"
          className="hct-fin-chip"
          aria-label={`账目类型 ${feeTypeLabel}`}
          onClick={() => void feeTypeSelect()}
        >
          {feeTypeLabel}
        </button>
      </div>
      <div className="hct-fin-band-strip">
        开始
        <button
          type="button"
          className="hct-fin-chip"
          aria-label={`开始 ${query.bdate}`}
          onClick={() => dateSelect('bdate')}
        >
          {query.bdate}
        </button>
        结束
        <button
          type="button"
          className="hct-fin-chip"
          aria-label={`结束 ${query.edate}`}
          onClick={() => dateSelect('edate')}
        >
          {query.edate}
        </button>
      </div>
      <FlowFigures
        label="收支汇总"
        figures={[
          ['收入', figure(shown?.inamount)],
          ['支出', figure(shown?.outamount)],
          ['结余', figure(shown ? shown.inamount - shown.outamount : undefined)],
        ]}
      />
      <ListFailed shown={state.footer === 'failed'} onRetry={() => void pager.retry()} />
      <QMRRefresh
        pager={pager}
        state={state}
        autoLoad={false}
        enablePullUp={false}
        estimateSize={44}
        label="收支记录"
        rowKey={(r, i) => (r.kind === 'day' ? `d-${r.feedate}` : `e-${String(r.entry.id)}-${i}`)}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
