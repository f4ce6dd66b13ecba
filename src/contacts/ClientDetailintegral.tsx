import { useCallback, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import type { JsonMap } from '../order/model/declare';
import { DateRangeBand } from './DateRangeBand';
import { integralCard, newIntegralQuery } from './points';
import { recordsUnder } from './replies';
import './contacts.css';

/** "积分记录": one customer's points entries over a range of dates, newest first. */
export default function ClientDetailintegral({ guid }: { guid: string }) {
  // `n` counts date choices: each one reloads page 1, also when the same date is chosen again.
  const [query, setQuery] = useState(() => ({ ...newIntegralQuery(guid), n: 0 }));
  const getIntegral = useCallback(
    async (pageindex: number, pagesize: number) => {
      const { n: _n, ...q } = query;
      const data = await InterBase.IntegralList({ ...q, pageindex, pagesize });
      const rows = recordsUnder(data, 'integrals', 'IntegralList');
      return rows;
    },
    [query],
  );
  const [pager, state] = usePager(getIntegral, { queryKey: query.n });

  const pick = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, query[key], (d) =>
      setQuery((q) => ({ ...q, [key]: d, n: q.n + 1 })),
    );

  return (
    <PageFrame
      title="积分记录"
      bodyStyle={{ background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}
    >
      <DateRangeBand
        bdate={query.bdate}
        edate={query.edate}
        onStart={() => pick('bdate')}
        onEnd={() => pick('edate')}
      />
      <QMRRefresh
        className="hct-extra-list"
        label="积分记录"
        pager={pager}
        state={state}
        estimateSize={72}
        renderRow={(r: JsonMap) => {
          const c = integralCard(r);
          return (
            <div className="hct-extra-card" role="article" aria-label={c.remark}>
              <div>{c.remark}</div>
              <div className="hct-extra-line">
                <span>{c.time}</span>
                <span>{c.balance}</span>
              </div>
            </div>
          );
        }}
      />
    </PageFrame>
  );
}
