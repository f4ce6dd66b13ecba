/*
 * Sets up the shared date-range list for one customer's points entries. The customer's guid enters
 * through the starting query, `fetchEntries` adds the page numbers to that query, and
 * `integralCard` prepares the texts of each row.
 */
import { InterBase } from '../core/api/InterBase';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import type { JsonMap } from '../order/model/declare';
import { DateRangeList } from './DateRangeList';
import { integralCard, newIntegralQuery, type IntegralQuery } from './points';
import { recordsUnder } from './replies';
import './contacts.css';

/**
 * The entries lie under the `integrals` key of the reply, so `recordsUnder` is given that key
 * along with the request's name.
 */
const fetchEntries = async (q: IntegralQuery, pageindex: number, pagesize: number) =>
  recordsUnder(await InterBase.IntegralList({ ...q, pageindex, pagesize }), 'integrals', 'IntegralList');

const pickDate = (date: string, onPick: (d: string) => void) =>
  QMRIOSDatePicker.showIOSDatePicker(null, date, onPick);

/** "积分记录": one customer's points entries over a range of dates, newest first. */
export default function ClientDetailintegral({ guid }: { guid: string }) {
  return (
    <DateRangeList
      title="积分记录"
      start={() => newIntegralQuery(guid)}
      fetch={fetchEntries}
      pick={pickDate}
      estimateSize={72}
      renderRow={(r: JsonMap) => {
        // The remark doubles as the row's accessible label.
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
  );
}
