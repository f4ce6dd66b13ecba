/*
 * Lists one account's entries for one day, income or expense as the opener asked, and loads them
 * page by page. The switch for cancelled entries is part of the request and of the pager's query
 * key. Tapping an entry opens its detail page, and a result coming back from there refreshes the
 * list.
 */
import { useCallback, useState } from 'react';
import { Switch } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import type { JsonMap } from '../order/model/declare';
import { asText } from '../documents/figures/drillDown';
import { FlowEntryCard } from '../documents/figures/FlowEntryCard';
import './home.css';

interface Props {
  /** the account's name and "账户流水" */
  title: string;
  aguid: string;
  bsdate: string;
  /** 1 the expense entries, 2 the income entries */
  feetype: 1 | 2;
}

/** One money account's income or expense entries of one day, page by page. */
export default function BusinessTotalAccountFlow({ title, aguid, bsdate, feetype }: Props) {
  const page = usePage();
  // Cancelled entries are left out at first; the choice lives in this page and starts over each
  // time it is opened.
  const [showcancel, setShowcancel] = useState(false);
  // Depends on everything that narrows the request, so a switch change produces a function that
  // asks with the new value.
  const fetchPage = useCallback(
    async (pageindex: number, pagesize: number) => {
      const reply = await InterBase.SBDetailAccountList_V1({
        pageindex,
        pagesize,
        sort: 'desc',
        showcancel,
        aguid,
        bsdate,
        feetype,
      });
      // Throwing makes a malformed reply a failed page; returning an empty list would pass it off
      // as a day without entries.
      if (!Array.isArray(reply)) throw new TypeError('entries are not a list');
      // Null and primitive entries are dropped because the card and the tap handler read fields
      // from each row. A page can thus yield fewer rows than the 20 requested.
      return reply.filter((r): r is JsonMap => r !== null && typeof r === 'object');
    },
    [showcancel, aguid, bsdate, feetype],
  );
  // A new switch value starts over; replies to the old value are dropped.
  const [pager, state] = usePager<JsonMap>(fetchPage, { pagesize: 20, endless: true, queryKey: showcancel });

  const _onChange = async (entry: JsonMap) => {
    // Both id and date go through asText, so the detail page gets them as text whatever type the
    // reply used.
    const result = await page.open('AccountFlowDetail', {
      id: asText(entry.id),
      feedate: asText(entry.feedate),
    });
    // Tests for undefined rather than for truthiness, so even a result such as false or an empty
    // string triggers the refresh. Coming back with no result keeps the loaded rows.
    if (result !== undefined) void pager.refresh();
  };

  // Sits in the page header outside the list, so it stays in view while the list is hidden during
  // loading.
  const toggle = (
    <label className="hct-flow-switch" style={{ fontSize: FontSizeHelp.size(16) }}>
      显示撤销单
      <Switch checked={showcancel} aria-label="显示撤销单" onChange={setShowcancel} />
    </label>
  );

  return (
    <PageFrame title={title} right={toggle} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      {!state.loaded ? <NetWorkLoading bodyOnly /> : null}
      <div className="hct-flow-list" hidden={!state.loaded}>
        <QMRRefresh
          pager={pager}
          state={state}
          label={title}
          estimateSize={78}
          renderRow={(entry) => <FlowEntryCard entry={entry} when="time" onOpen={(e) => void _onChange(e)} />}
        />
      </div>
    </PageFrame>
  );
}
