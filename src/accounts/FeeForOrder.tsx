import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { WindowedList } from '../kit/WindowedList';
import type { JsonMap } from '../core/api/types';
import {
  allTick,
  amountLine,
  choiceOf,
  feeCardAmount,
  figure,
  flip,
  getresult,
  isBillRow,
  newUnCloseQuery,
  ticked,
  type OpenRow,
} from './feeForOrder';
import './accounts.css';

const money = (v: number) => <span className="hct-acc-money">{Commonhelp.getpriceString(v)}</span>;
const text = (row: JsonMap, key: string) => (row[key] == null ? '' : String(row[key]));
const rowKey = (r: JsonMap, i: number) => `${text(r, 'detailguid')}-${i}`;

function Tick({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className="hct-acc-tick" aria-label={label} aria-pressed={on} onClick={onTap}>
      <SafeAssetImage name={on ? 'kwb_icon_selected' : 'kwb_icon_unselected'} width={20} height={20} />
    </button>
  );
}

/** One open row: a bill card or a fee card. Drawn again only when its own row changes. */
const RowCard = memo(function RowCard({
  row,
  index,
  onFlip,
}: {
  row: OpenRow;
  index: number;
  onFlip: (index: number) => void;
}) {
  const fname = text(row, 'fname');
  const head = (
    <div
      className="hct-acc-card-line"
      style={{ justifyContent: 'flex-start', fontSize: FontSizeHelp.size(16) }}
    >
      <Tick
        on={row.isselected}
        label={`${fname} ${text(row, 'orderno')}`.trim()}
        onTap={() => onFlip(index)}
      />
      {fname}
    </div>
  );
  if (isBillRow(row)) {
    const order = figure(row, 'orderamount');
    const paid = figure(row, 'payamount');
    return (
      <div className="hct-acc-card">
        {head}
        <div className="hct-acc-card-rule" />
        <div className="hct-acc-card-line">
          <span>{text(row, 'sname')}</span>
          <span>应收:{money(order)}</span>
        </div>
        <div className="hct-acc-card-line">
          <span>{text(row, 'orderno')}</span>
          <span>
            实收:{money(paid)}
            <RightOutline aria-hidden style={{ color: '#bbb' }} />
          </span>
        </div>
        <div className="hct-acc-card-line">
          <span>{DayTime.HandleDate(text(row, 'feedate'))}</span>
          <span>欠款:{money(order - paid)}</span>
        </div>
      </div>
    );
  }
  return (
    <div className="hct-acc-card">
      {head}
      <div className="hct-acc-card-rule" />
      <div className="hct-acc-card-line">
        <span>{text(row, 'sname')}</span>
        <span>
          金额：{money(feeCardAmount(row))}
          <RightOutline aria-hidden style={{ color: '#bbb' }} />
        </span>
      </div>
      <div className="hct-acc-card-line">
        <span>{DayTime.HandleTime(text(row, 'feedate'))}</span>
      </div>
    </div>
  );
});

/** "选择结算单据": which open documents of a contact a payment settles, all ticked at first. */
export default function FeeForOrder({
  guid,
  name,
  clienttype,
}: {
  guid: string;
  name: string;
  clienttype: 1 | 2;
}) {
  const page = usePage();
  const [query, setQuery] = useState(() =>
    newUnCloseQuery(guid, name, clienttype, DayTime.getoneYearAgo(), DayTime.getToday()),
  );
  const [rows, setRows] = useState<OpenRow[] | null>(null);
  // Only the reply to the latest query is taken: an earlier date's late reply is dropped.
  const generation = useRef(0);

  useEffect(() => {
    const gen = ++generation.current;
    InterBase.UnCloseQuery(query as unknown as JsonMap).then(
      (data) => {
        if (gen !== generation.current) return;
        setRows(ticked(Array.isArray(data) ? (data as JsonMap[]) : []));
      },
      // the rows shown stay; on the first load the loading page stays
      (e: unknown) => console.log('UnCloseQuery', describeError(e)),
    );
  }, [query]);
  useEffect(() => () => void ++generation.current, []);

  const onFlip = useCallback((index: number) => setRows((r) => (r ? flip(r, index) : r)), []);
  // Stable, so a tick draws only the row it changed.
  const renderCard = useCallback(
    (row: OpenRow, index: number) => <RowCard row={row} index={index} onFlip={onFlip} />,
    [onFlip],
  );

  if (!rows) return <NetWorkLoading />;
  const totals = getresult(rows);

  const pick = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, query[key], (day) => setQuery((q) => ({ ...q, [key]: day })));

  return (
    <PageFrame
      title="选择结算单据"
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <div className="hct-acc-datebar">
        <button
          type="button"
          className="hct-acc-datebox"
          aria-label={`开始日期 ${query.bdate}`}
          onClick={() => pick('bdate')}
        >
          {query.bdate}
        </button>
        至
        <button
          type="button"
          className="hct-acc-datebox"
          aria-label={`结束日期 ${query.edate}`}
          onClick={() => pick('edate')}
        >
          {query.edate}
        </button>
      </div>
      <WindowedList
        items={rows}
        estimateSize={120}
        label="结算单据"
        itemKey={rowKey}
        renderItem={renderCard}
      />
      <div className="hct-acc-foot">
        <button
          type="button"
          className="hct-acc-tick"
          style={{ padding: '0 10px' }}
          aria-pressed={totals.allSelected}
          onClick={() => setRows(allTick(rows, !totals.allSelected))}
        >
          <SafeAssetImage
            name={totals.allSelected ? 'kwb_icon_selected' : 'kwb_icon_unselected'}
            width={20}
            height={20}
          />
          {totals.allSelected ? '全选' : '全不选'}
        </button>
        <div className="hct-acc-foot-sum" role="status">
          <span>{amountLine(totals.qmractamount)}</span>
          <span>共{totals.qmrcount}张单据</span>
        </div>
        <button type="button" className="hct-acc-foot-ok" onClick={() => page.close(choiceOf(rows))}>
          确定
        </button>
      </div>
    </PageFrame>
  );
}
