/*
 * Searches online payments and shows them page by page. One query map holds the customer text, the
 * days and the method and state codes; each control replaces its own field, and the map's JSON
 * text is the pager's query key. Each request sends that map with the page index the pager asks
 * for. The method and state labels are separate state, because the query keeps only codes.
 */
import { useCallback, useState } from 'react';
import type { JsonMap } from '../core/api/types';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { DayTime } from '../kit/DayTime';
import { PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { text } from './feeTypes';
import {
  choiceItems,
  codesOf,
  fenText,
  getsourcename,
  getstatename,
  PAY_PAGE,
  PAY_SOURCES,
  PAY_STATES,
  payQuery,
} from './payOrders';
import './finance.css';

/**
 * Row fields are untyped, so each goes through text before it reaches HandleTime.
 */
const time = (v: unknown) => DayTime.HandleTime(text(v));
/**
 * A reply that is not an array, such as null, counts as an empty page rather than a failure. The
 * cast does not check the items, which is why the row drawing passes its fields through helpers.
 */
const rowsOf = (data: unknown): JsonMap[] => (Array.isArray(data) ? (data as JsonMap[]) : []);

/** "在线支付记录": the company's online payments, searched by customer, days, method and state. */
export default function PayOrderOline() {
  const page = usePage();
  // cguid and the two default days are read once, at mount; later renders keep the query as the
  // user has changed it.
  const [query, setQuery] = useState<JsonMap>(() =>
    payQuery(MySingleton().cguid, DayTime.reportstartDate(), DayTime.getToday()),
  );
  // Both filters start at 全部. These texts also go back to the picker as its current value, so they
  // have to match the names choiceItems offers.
  const [sourceLabel, setSourceLabel] = useState('全部');
  const [stateLabel, setStateLabel] = useState('全部');
  // Every change asks page 1 again; replies to an older query are dropped.
  const [pager, state] = usePager<JsonMap>(
    async (pageindex) => rowsOf(await InterBase.PayList({ ...query, pageindex })),
    { pagesize: PAY_PAGE, queryKey: JSON.stringify(query) },
  );

  // Changes one end of the range and leaves the other. The updater spreads the latest query, so
  // text typed in the search box meanwhile is not lost.
  const dateSelect = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, text(query[key]), (day) =>
      setQuery((q) => ({ ...q, [key]: day })),
    );
  // Serves both the method and the state filter. key and setLabel must be passed as a pair: mixing
  // them would put one filter's codes under the other's label.
  const choose = async (
    table: typeof PAY_SOURCES,
    title: string,
    label: string,
    key: 'paysources' | 'paystates',
    setLabel: (l: string) => void,
  ) => {
    // The picker marks the current choice by its name, not by its codes, hence value is the label.
    const item = await page.open('SimpleSelect', {
      options: choiceItems(table),
      title,
      keyName: 'name',
      value: label,
    });
    // Leaving the picker without a choice changes neither the label nor the query, so nothing is
    // asked again.
    if (!item) return;
    setLabel(text(item.name));
    // The item's value is turned into codes by codesOf before it enters the query; the new query
    // text then changes the pager's key.
    setQuery((q) => ({ ...q, [key]: codesOf(item.value) }));
  };

  // The empty dependency list holds because the row is drawn from its argument and module-level
  // helpers alone. Using component state in here would need that state listed, or rows would be
  // drawn with old values.
  const renderRow = useCallback(
    (row: JsonMap) => (
      <div className="hct-fin-pay">
        <div className="hct-fin-pay-left">
          <span style={{ fontSize: FontSizeHelp.size(16) }}>{text(row.psname)}</span>
          <span className="hct-fin-ellipsis">客户:{text(row.clientname)}</span>
          <span>下单:{time(row.ordertime)}</span>
          <span>支付:{time(row.paytime)}</span>
        </div>
        <div className="hct-fin-pay-right">
          <span>&nbsp;</span>
          <span style={{ color: '#fa8c16' }}>金额:{fenText(row.amount)}</span>
          <span>{getsourcename(row.paysource)}</span>
          <span style={{ color: '#f5222d' }}>状态{getstatename(row.paystate)}</span>
        </div>
      </div>
    ),
    [],
  );

  return (
    <PageFrame
      title="在线支付记录"
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <div className="hct-fin-paysearch">
        <input
          type="search"
          className="hct-fin-search"
          aria-label="搜索客户名字"
          placeholder="搜索客户名字"
          value={text(query.key)}
          onChange={(e) => {
            // Read out before setQuery, since React may run the updater after this handler has
            // returned. Each keystroke changes the query and so its key.
            const key = e.target.value;
            setQuery((q) => ({ ...q, key }));
          }}
        />
        <div className="hct-fin-band-strip" style={{ padding: 0, fontSize: FontSizeHelp.size(16) }}>
          <button
            type="button"
            className="hct-fin-chip"
            aria-label={`开始日期 ${text(query.bdate)}`}
            onClick={() => dateSelect('bdate')}
          >
            {text(query.bdate)}
          </button>
          至
          <button
            type="button"
            className="hct-fin-chip"
            aria-label={`结束日期 ${text(query.edate)}`}
            onClick={() => dateSelect('edate')}
          >
            {text(query.edate)}
          </button>
        </div>
        <div className="hct-fin-band-strip" style={{ padding: 0 }}>
          支付方式
          <button
            type="button"
            className="hct-fin-chip"
            aria-label={`支付方式 ${sourceLabel}`}
            onClick={() => void choose(PAY_SOURCES, '支付方式', sourceLabel, 'paysources', setSourceLabel)}
          >
            {sourceLabel}
          </button>
          订单状态
          <button
            type="button"
            className="hct-fin-chip"
            aria-label={`订单状态 ${stateLabel}`}
            onClick={() => void choose(PAY_STATES, '支付状态', stateLabel, 'paystates', setStateLabel)}
          >
            {stateLabel}
          </button>
        </div>
      </div>
      <QMRRefresh
        pager={pager}
        state={state}
        estimateSize={110}
        label="支付记录"
        rowKey={(r, i) => `${text(r.guid)}-${i}`}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
