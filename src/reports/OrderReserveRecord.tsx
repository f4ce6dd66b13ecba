/*
 * Lists conversion batches page by page for a range of days, both ends starting at today. The two
 * days are the state that drives everything: picking one changes the request and triggers a
 * refresh from the effect, which also does the first load, so the list itself is told not to load
 * on its own. Tapping a batch opens its bills, and the answer of that page decides whether the
 * list is fetched again.
 */
import { useCallback, useEffect, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { REFRESH } from '../core/nav/navigator';
import { AccDateBar } from '../kit/DateBar';
import { DayTime } from '../kit/DayTime';
import { PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { tappable } from '../kit/tappable';
import { readBatches, type BatchRow } from './reserveRecords';
import './reserveConvert.css';

/** "记录": the conversion batches of one booking kind made between two days, newest first. */
export default function OrderReserveRecord({ ordertype }: { ordertype: number }) {
  const page = usePage();
  const [days, setDays] = useState(() => ({ bdate: DayTime.getToday(), edate: DayTime.getToday() }));
  // The chosen days and the booking kind go out with every page request, so later pages cover the
  // same range as the first.
  const [pager, state] = usePager<BatchRow>(async (pageindex, pagesize) => {
    const reply = await InterBase.BatchList({ pageindex, pagesize, ...days, ordertype });
    return readBatches(reply);
  }, 20);
  // A new day loads page 1 again; replies to the earlier days are dropped.
  useEffect(() => void pager.refresh(), [pager, days.bdate, days.edate]);

  // Only the picked end of the range is replaced; the other is taken from the latest state.
  // Picking a new bdate, for example, leaves edate as it was.
  const pickDay = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, days[key], (day) => setDays((d) => ({ ...d, [key]: day })));

  // a bill of the batch voided or changed there changes what the batch counts: load page 1 again
  const gotodetail = useCallback(
    async (id: number) => {
      // Any other result, such as plainly going back, leaves the loaded pages as they are.
      if ((await page.open('OrderReserveRecordDetail', { id, ordertype })) === REFRESH) void pager.refresh();
    },
    [page, ordertype, pager],
  );
  const renderRow = useCallback(
    (row: BatchRow) => (
      <div
        className="hct-rcv-record"
        aria-label={`${row.time} 单据数量:${row.ordercount}`}
        {...tappable(() => void gotodetail(row.id))}
      >
        <div className="hct-rcv-texts">
          <div style={{ fontSize: FontSizeHelp.size(16) }}>{row.time}</div>
          <div className="hct-rcv-figures">
            <span>单据数量:{row.ordercount}</span>
            <span>转单数量:{row.totalquantity}</span>
          </div>
        </div>
        <RightOutline aria-hidden style={{ color: '#bbb' }} />
      </div>
    ),
    [gotodetail],
  );

  return (
    <PageFrame title="记录" bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <AccDateBar
        bdate={days.bdate}
        edate={days.edate}
        onPick={pickDay}
        boxStyle={{ fontSize: FontSizeHelp.size(16) }}
      />
      <QMRRefresh
        pager={pager}
        state={state}
        autoLoad={false}
        estimateSize={70}
        label="转单记录"
        rowKey={(r, i) => `${r.id}-${i}`}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
