/*
 * Shows one shop's settled days as a paged list, narrowed by a start and an end date. The filter
 * state is the single source of the query: picking a shop or a date replaces part of it, its JSON
 * text is the pager's key, and the loader spreads it into each request. Replies are parsed into
 * rows, and tapping a row opens that day's detail by its guid.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { DayTime } from '../kit/DayTime';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { parseShops } from '../documents/money/accountRecord';
import { ShopBand } from './SettleBlocks';
import { historyQuery, money, parseHistory, type HistoryQuery, type HistoryRow } from './settlement';
import './settlement.css';

/**
 * The page fields are left out so that the pager's key changes with the shop or the dates and not
 * with each page loaded.
 */
type Filter = Omit<HistoryQuery, 'pageindex' | 'pagesize'>;

/** "结算记录": a shop's settled days within two dates, each opening its detail. */
export default function DateSettleRecord() {
  const page = usePage();
  const [shopName, setShopName] = useState(() => MySingleton().sname);
  const [filter, setFilter] = useState<Filter>(() => {
    // The page fields must be stripped here: the loader spreads the filter after its own pageindex
    // and pagesize, so values left in it would win and each request would ask for the same page.
    const { pageindex: _i, pagesize: _s, ...f } = historyQuery(MySingleton().sguid);
    return f;
  });
  // A new shop or date clears the rows and loads page 1; replies to the old ones are dropped.
  const [pager, state] = usePager<HistoryRow>(
    async (pageindex, pagesize) =>
      parseHistory(await InterBase.DateSettleList({ pageindex, pagesize, ...filter })),
    { queryKey: JSON.stringify(filter) },
  );
  // The first page loads before the list is drawn: until it answers the screen is the loading page.
  useEffect(() => void pager.refresh(), [pager]);
  // Once set, this stays true, so a later change of shop or date keeps the band and the date
  // fields on screen while the new rows load. It is written during render, ahead of the check
  // below, so the render that first sees a loaded state already draws the list.
  const answered = useRef(false);
  if (state.loaded) answered.current = true;

  const showSelectShop = async () => {
    let shops;
    try {
      // The shops are fetched again on each tap. A failure is reported and leaves the shop, the
      // dates and the rows as they were.
      shops = parseShops(await InterBase.userShopList({}));
    } catch (e) {
      return reportActionFailure(e, 'userShopList');
    }
    const chosen = await page.open('SimpleSelect', {
      options: shops,
      title: '选择门店',
      keyName: 'name',
      value: shopName,
    });
    if (!chosen) return;
    // The band shows this name while the query uses the guid set below, so both must come from the
    // same choice. The name stays out of the filter and so does not affect the pager's key.
    setShopName(String(chosen.name));
    // The updater form merges into the filter as it stands now, not the one captured before the
    // two awaits.
    setFilter((f) => ({ ...f, sguid: String(chosen.guid) }));
  };
  // The two dates are sent as chosen, a start after the end included.
  const dateSelect = (which: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, filter[which], (day) =>
      setFilter((f) => ({ ...f, [which]: day })),
    );

  // Memoized so that the list is not handed a new row renderer on each render of the screen.
  const renderRow = useCallback(
    (r: HistoryRow) => (
      <div className="hct-settle-card-wrap">
        <button
          type="button"
          className="hct-settle-card"
          onClick={() => void page.open('DateSettleRecordInfo', { guid: r.guid })}
        >
          <span className="hct-settle-card-left">{DayTime.HandleDate(r.sdate)}</span>
          <span
            className="hct-settle-card-right"
            style={{ fontSize: FontSizeHelp.size(14), fontWeight: 500 }}
          >
            <span>收入:{money(r.inamount)}</span>
            <span>支出:{money(r.outamount)}</span>
          </span>
          <RightOutline aria-hidden />
        </button>
      </div>
    ),
    [page],
  );

  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // on each render.
  if (!answered.current) return <NetWorkLoading />;
  const dateSize = { fontSize: FontSizeHelp.size(16) };
  return (
    <PageFrame
      title="结算记录"
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <ShopBand name={shopName} onTap={() => void showSelectShop()} />
      <div className="hct-settle-dates" style={dateSize}>
        <span>开始</span>
        <button
          type="button"
          className="hct-settle-band-field"
          style={dateSize}
          aria-label={`开始 ${filter.bdate}`}
          onClick={() => dateSelect('bdate')}
        >
          {filter.bdate}
        </button>
        <span>结束</span>
        <button
          type="button"
          className="hct-settle-band-field"
          style={dateSize}
          aria-label={`结束 ${filter.edate}`}
          onClick={() => dateSelect('edate')}
        >
          {filter.edate}
        </button>
      </div>
      <QMRRefresh
        pager={pager}
        autoLoad={false}
        state={state}
        estimateSize={64}
        label="结算记录"
        rowKey={(r, i) => `${r.guid}-${i}`}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
