/*
 * Shows the customers who owe, with a count and a total above the list. One query state holds the
 * search text, minimum balance and shops; it feeds both the request and the key given to
 * useOwingPages. The filter page edits a clone of that query and its result replaces the state,
 * whereas typing changes just the text.
 */
import { useCallback, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import type { JsonMap } from '../order/model/declare';
import { dueBody, newOwingQuery, summaryAmount, type OwingQuery } from './owing';
import { OwingRows, OwingSearch, useOwingPages, useOwingSheet } from './OwingParts';
import './home.css';

/**
 * The page index is left out, so two queries that differ in nothing else count as the same. Shop
 * order does matter: ["a","b"] and ["b","a"] give different strings.
 */
const criteria = ({ key, balance, shops }: OwingQuery) => JSON.stringify({ key, balance, shops });

/** "欠款客户列表": the customers who owe, by shop and a minimum, with what they owe in all. */
export default function BusinessCustomerOwnList() {
  const page = usePage();
  const [query, setQuery] = useState<OwingQuery>(newOwingQuery);
  const ask = useCallback((pageindex: number) => InterBase.Duelist(dueBody(query, pageindex)), [query]);
  const pages = useOwingPages(ask, criteria(query));
  const { pager, state } = pages;
  const _refreshData = useCallback(() => void pager.refresh(), [pager]);
  const selectitem = useOwingSheet(1, _refreshData);

  // The filter works on a copy: only "搜索" hands its changes back.
  const gotoSearch = async () => {
    const back = await page.open('BusinessCustomerOwnSearch', { query: structuredClone(query) });
    if (!back) return;
    // A query handed back starts at page 1 again, whatever index the clone carried.
    const next = { ...back, pageindex: 1 };
    // With unchanged criteria the key passed to useOwingPages stays the same, so the refresh is
    // asked for by hand; pressing the search button without edits still reloads the list.
    if (criteria(next) === criteria(query)) _refreshData();
    setQuery(next);
  };

  if (!pages.answered) return <NetWorkLoading />;
  // Without meta the summary falls back to an empty map, so the count reads 0 instead of the
  // render throwing.
  const summary = (state.meta as JsonMap | undefined) ?? {};
  const size = { fontSize: FontSizeHelp.size(16) };
  return (
    <PageFrame
      title="欠款客户列表"
      right={
        <BarButton label="筛选" onClick={() => void gotoSearch()}>
          <SearchOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <OwingSearch
        value={query.key}
        onChange={(key) => setQuery((q) => ({ ...q, key }))}
        onSubmit={_refreshData}
      />
      <div className="hct-owing-summary" style={size}>
        <SafeAssetImage name="icon_report" width={20} height={20} />
        <span>数量:{String(summary.totalcount ?? 0)}</span>
        <span className="hct-owing-total">欠款总金额:{summaryAmount(summary.amount)}</span>
      </div>
      <OwingRows pages={pages} label="欠款客户" markStopped onTap={(row) => void selectitem(row)} />
    </PageFrame>
  );
}
