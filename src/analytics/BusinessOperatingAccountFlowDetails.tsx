/*
 * Shows one account's entries in one store, 20 to a page, below four totals. Each reply carries
 * both parts: fetchPage splits it into rows for the list and a summary that travels as the pager's
 * meta. Tapping an entry opens its own page, and nothing is read again afterwards. A failure
 * before any page has come replaces the whole body with a retry button.
 */
import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { FlowEntryCard } from '../documents/figures/FlowEntryCard';
import { Commonhelp } from '../kit/Commonhelp';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { FOOTER_TEXT } from '../kit/paging';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import type { JsonMap } from '../order/model/declare';
import { jdouble, jlistMap, jmap, jstr } from './json';
import './analytics.css';

interface Props {
  aname: string;
  sguid: string;
  aguid: string;
  sname: string;
  bdate: string;
  edate: string;
  title: string;
}

/**
 * Label and summary key of each total, in display order; the key also picks the amount out of the
 * summary.
 */
const SUMMARY = [
  ['期初', 'initamount'],
  ['收入', 'inamount'],
  ['支出', 'outamount'],
  ['结余', 'balanceamount'],
] as const;

/** One account's entries in one store over the range, under its opening, income, expense and balance. */
export default function BusinessOperatingAccountFlowDetails({
  aname,
  sguid,
  aguid,
  sname,
  bdate,
  edate,
  title,
}: Props) {
  const page = usePage();
  const fetchPage = useCallback(
    async (pageindex: number, pagesize: number) => {
      // The account goes in as a list of one, since the query takes several.
      const reply = jmap(
        await InterBase.AccountFlow_V2({
          aname,
          bdate,
          edate,
          sguid,
          sname,
          aguids: [aguid],
          fguids: [],
          cancelstate: '0',
          pageindex,
          pagesize,
        }),
      );
      return { rows: jlistMap(reply.fees), meta: jmap(reply.summary) };
    },
    [aname, sguid, aguid, sname, bdate, edate],
  );
  const [pager, state] = usePager<JsonMap>(fetchPage, { pagesize: 20 });
  // Until a reply has brought its meta the summary is an empty object, so the key lookups below
  // find nothing instead of throwing.
  const summary = (state.meta ?? {}) as JsonMap;
  const openEntry = useCallback(
    (entry: JsonMap) =>
      void page.open('AccountFlowDetail', { id: jstr(entry.id), feedate: jstr(entry.feedate) }),
    [page],
  );
  // Depends on openEntry, which depends on page alone, so rows keep one renderer while the entries
  // change.
  const renderRow = useCallback(
    (entry: JsonMap) => <FlowEntryCard entry={entry} when="date" emptyWhenUnknown onOpen={openEntry} />,
    [openEntry],
  );

  // Only a failure with pageindex still 0 hides the totals and list. One at a higher pageindex
  // leaves them in place, and the list gets the failed state to show.
  const failedFirst = state.loaded && state.footer === 'failed' && state.pageindex === 0;
  return (
    <PageFrame title={title} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      {!state.loaded ? <NetWorkLoading bodyOnly /> : null}
      {failedFirst ? (
        <button type="button" className="hct-link hct-tab-retry" onClick={() => void pager.refresh()}>
          {FOOTER_TEXT.failed}
        </button>
      ) : null}
      <div className="hct-accd-body" hidden={!state.loaded || failedFirst}>
        <div className="hct-accd-summary" role="group" aria-label="账户汇总">
          {SUMMARY.map(([label, key]) => (
            <div key={key} className="hct-accd-item" aria-label={label}>
              <span>{label}</span>
              <b>{Commonhelp.getpriceString(jdouble(summary[key]))}</b>
            </div>
          ))}
        </div>
        <div className="hct-flow-list">
          <QMRRefresh pager={pager} state={state} label={title} estimateSize={84} renderRow={renderRow} />
        </div>
      </div>
    </PageFrame>
  );
}
