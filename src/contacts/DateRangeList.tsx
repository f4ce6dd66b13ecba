import { useCallback, useState, type ReactNode } from 'react';
import { PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import type { JsonMap } from '../order/model/declare';
import { DateRangeBand } from './DateRangeBand';
import './contacts.css';

interface Props<Q extends { bdate: string; edate: string }> {
  /** the page's title, also the list's name */
  title: string;
  /** the first query */
  start: () => Q;
  /** one page of the query's rows; kept the same across renders */
  fetch: (q: Q, pageindex: number, pagesize: number) => Promise<JsonMap[]>;
  /** opens the wheel at a date and tells the one chosen */
  pick: (date: string, onPick: (d: string) => void) => void;
  estimateSize: number;
  renderRow: (r: JsonMap) => ReactNode;
}

/** A list over a range of dates under the band that sets it, page by page. */
export function DateRangeList<Q extends { bdate: string; edate: string }>(p: Props<Q>) {
  const { fetch, pick } = p;
  // `n` counts date choices: each one reloads page 1, also when the same date is chosen again.
  const [{ query, n }, setQuery] = useState(() => ({ query: p.start(), n: 0 }));
  const fetchPage = useCallback(
    (pageindex: number, pagesize: number) => fetch(query, pageindex, pagesize),
    [query, fetch],
  );
  const [pager, state] = usePager(fetchPage, { queryKey: n });

  const choose = (key: 'bdate' | 'edate') =>
    pick(query[key], (d) => setQuery((s) => ({ query: { ...s.query, [key]: d }, n: s.n + 1 })));

  return (
    <PageFrame
      title={p.title}
      bodyStyle={{ background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}
    >
      <DateRangeBand
        bdate={query.bdate}
        edate={query.edate}
        onStart={() => choose('bdate')}
        onEnd={() => choose('edate')}
      />
      <QMRRefresh
        className="hct-extra-list"
        label={p.title}
        pager={pager}
        state={state}
        estimateSize={p.estimateSize}
        renderRow={p.renderRow}
      />
    </PageFrame>
  );
}
