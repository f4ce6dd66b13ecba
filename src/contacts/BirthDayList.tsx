import { useCallback, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { PageFrame } from '../kit/PageFrame';
import { QMRIOSDateNoYearPicker } from '../kit/QMRIOSDateNoYearPicker';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import type { JsonMap } from '../order/model/declare';
import { birthdayPersonRow, newBirthdayPersonQuery } from './birthdayPersons';
import { DateRangeBand } from './DateRangeBand';
import { recordsOf } from './replies';
import './contacts.css';

/** "生日列表" of the workbench: whose recorded birthday falls within a range of days of the year. */
export default function BirthDayList() {
  // `n` counts date choices: each one reloads page 1.
  const [query, setQuery] = useState(() => ({ ...newBirthdayPersonQuery(), n: 0 }));
  const getBirthdayPerson = useCallback(
    async (pageindex: number, pagesize: number) => {
      const { n: _n, ...q } = query;
      const rows = recordsOf(await InterBase.BirthdayPerson({ ...q, pageindex, pagesize }), 'BirthdayPerson');
      return rows;
    },
    [query],
  );
  const [pager, state] = usePager(getBirthdayPerson, { queryKey: query.n });

  const pick = (key: 'bdate' | 'edate') =>
    QMRIOSDateNoYearPicker.showIOSDateNoYearPicker(null, query[key], (d) =>
      setQuery((q) => ({ ...q, [key]: d, n: q.n + 1 })),
    );

  return (
    <PageFrame
      title="生日列表"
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
        label="生日列表"
        pager={pager}
        state={state}
        estimateSize={52}
        renderRow={(r: JsonMap) => {
          const row = birthdayPersonRow(r);
          return (
            <div className="hct-extra-card" role="article" aria-label={row.who}>
              <div className="hct-extra-line" style={{ color: '#333' }}>
                <span>{row.who}</span>
                <span>{row.date}</span>
              </div>
            </div>
          );
        }}
      />
    </PageFrame>
  );
}
