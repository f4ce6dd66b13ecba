/*
 * Shows an account's flow entries page by page below four summary figures. The query starts from
 * the four props and is replaced by whatever the search page closes with; query and pass count
 * together form the key handed to the pager. Each page request yields rows plus the reply's
 * summary, tagged with that key, so the figures are drawn only when they belong to the query in
 * force. A tapped row opens the detail page with the entry's id and date.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RightOutline, SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { tappable } from '../kit/tappable';
import {
  FLOW_PAGE,
  flowQuery,
  gettypename,
  parseFlow,
  type FlowEntry,
  type FlowSummary,
} from './accountFlow';
import { FlowFigures } from './FlowParts';
import './finance.css';

const money = (v: number) => Commonhelp.getpriceString(v);

interface Props {
  name: string;
  sguid: string;
  guid: string;
  sname: string;
}

interface Summary {
  key: string;
  summary: FlowSummary;
}

/** "账户流水": the entries of an account page by page, with the range's opening, in, out and balance. */
export default function AccountFlow({ name, sguid, guid, sname }: Props) {
  const page = usePage();
  const [query, setQuery] = useState<JsonMap>(() => flowQuery(name, sguid, guid, sname));
  // Each query back from the filter starts again, even one equal to the last.
  const [pass, setPass] = useState(0);
  // Confirming an unchanged filter turns "0:{…}" into "1:{…}", so the key differs although the
  // JSON part may be the same.
  const key = `${pass}:${JSON.stringify(query)}`;
  // The pager's pageindex is spread last and therefore wins over the pageindex that search()
  // stores in the query.
  const [pager, state] = usePager<FlowEntry>(
    async (pageindex) => {
      const reply = parseFlow(await InterBase.AccountFlow_V2({ ...query, pageindex }));
      const meta: Summary = { key, summary: reply.summary };
      return { rows: reply.fees, meta };
    },
    { pagesize: FLOW_PAGE, queryKey: key },
  );
  // The list below has autoLoad off, so this effect asks for the first load. The void keeps the
  // promise from being returned, since React expects an effect to return a cleanup function or
  // nothing.
  useEffect(() => void pager.refresh(), [pager]);
  // Latches on the first loaded state and is never reset, so a later query keeps the frame and
  // search button instead of falling back to the full loading page.
  const answered = useRef(false);
  if (state.loaded) answered.current = true;

  const search = async () => {
    const back = await page.open('AccountFlowSearch', { query });
    if (!back) return;
    setQuery({ ...back, pageindex: 1 });
    setPass((n) => n + 1);
  };
  const openEntry = useCallback(
    (e: FlowEntry) => void page.open('AccountFlowDetail', { id: e.id as string, feedate: e.feedate }),
    [page],
  );
  const renderRow = useCallback(
    (e: FlowEntry) => (
      <div className="hct-fin-flow" {...tappable(() => openEntry(e))}>
        <div>
          <span>{gettypename(e.feetype, e.fname)}</span>
          <span className="hct-fin-flow-line">
            <span className="hct-fin-grey">{DayTime.HandleDate(e.feedate)}</span>
            <span>金额:{money(e.amount)}</span>
          </span>
        </div>
        <RightOutline aria-hidden style={{ color: '#bbb' }} />
      </div>
    ),
    [openEntry],
  );

  if (!answered.current) return <NetWorkLoading />;
  const meta = state.meta as Summary | undefined;
  // After a new search the key may be "1:…" while meta still carries "0:…"; the mismatch gives
  // null and the figures go blank rather than showing the former range's totals.
  const s = meta?.key === key ? meta.summary : null;
  // A missing figure is drawn as blank, while a real 0 is still formatted as an amount.
  const figure = (v: number | undefined) => (v === undefined ? '' : money(v));
  return (
    <PageFrame
      title="账户流水"
      right={
        <BarButton label="搜索" onClick={() => void search()}>
          <SearchOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <FlowFigures
        label="流水汇总"
        figures={[
          ['期初', figure(s?.initamount)],
          ['收入', figure(s?.inamount)],
          ['支出', figure(s?.outamount)],
          ['结余', figure(s?.balanceamount)],
        ]}
      />
      <QMRRefresh
        pager={pager}
        state={state}
        autoLoad={false}
        estimateSize={70}
        label="账户流水"
        rowKey={(e, i) => `${String(e.id)}-${i}`}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
