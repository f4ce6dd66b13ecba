/*
 * Draws the operating report and loads its data in five requests, one after the other, each
 * filling its own part of a single Data object as it arrives. reload is the one way in: mounting,
 * pulling down, changing the granularity, retrying and coming back from most opened screens lead
 * to it. Each run takes a ticket from the gate, so a newer run silences an older one. The sections
 * are computed from that object during rendering, and taps open further screens with the same
 * range and stores.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PullRefresh } from '../kit/PullRefresh';
import { DownFill, UpOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { PermissionHelp } from '../core/PermissionHelp';
import { NO_DATA } from '../kit/NoData';
import { FOOTER_TEXT } from '../kit/paging';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { tappable } from '../kit/tappable';
import type { JsonMap } from '../order/model/declare';
import { latestGate } from '../order/pickers';
import { BusinessAnalyticsApi } from './api';
import { BusinessMiniLineChart } from './BusinessMiniLineChart';
import { BusinessMiniPieChart } from './BusinessMiniPieChart';
import { BusinessSectionDivider } from './BusinessSectionDivider';
import { BusinessSectionTitle } from './BusinessSectionTitle';
import { TrendBar } from './TrendBar';
import { jlistMap, jmap } from './json';
import {
  _formatTrendY,
  _getTop3ByType,
  _trendValues,
  _trendXLabels,
  cardGroups,
  compareShown,
  getaccountValue,
  getamountValue,
  getcompareRatio,
  itemsOfType,
  kpiCount,
  kpiMoney,
  levelSlices,
  type CardRow,
  type Periods,
} from './operating';
import type { TabArgs } from './AnalyticsShell';
import './analytics.css';

const NO_RIGHT = '暂无权限';
/**
 * Icon colours by tone; the tone also names the card's style class, so a new tone needs an entry
 * here and a style.
 */
const ACCENTS: Record<string, string> = {
  green: '#388e3c',
  blue: '#1976d2',
  purple: '#7b1fa2',
  orange: '#ef6c00',
};

interface Kpi {
  label: string;
  /**
   * Used twice: to look the figure up in both periods, and as the busindex its drill-down asks
   * for.
   */
  key: string;
  /**
   * True where the figure reveals cost prices: such a card opens only for users with the cost
   * price right.
   */
  cost: boolean;
  tone: string;
}
const KPIS: Kpi[] = [
  { label: '销售商品金额', key: 'sellactamount', cost: false, tone: 'green' },
  { label: '销售商品数量', key: 'sellactcount', cost: false, tone: 'blue' },
  { label: '采购商品金额', key: 'buyactamount', cost: true, tone: 'purple' },
  { label: '销售毛利', key: 'sellgainamount', cost: true, tone: 'orange' },
];

/**
 * One field per request of reload, in a different order from the requests. periods has no current
 * until its reply is in, so readers must cope with undefined.
 */
interface Data {
  points: JsonMap[];
  periods: Periods;
  configs: JsonMap[];
  accounts: JsonMap[];
  levels: JsonMap[];
}
/**
 * Shared starting value; updates spread it into new objects and never change it in place.
 */
const EMPTY: Data = { points: [], periods: {}, configs: [], accounts: [], levels: [] };

/**
 * "经营报表"'s page: key figures against the previous period, the sales trend, the category cards
 * and the sales share by customer level, for the shell's range and stores. Every figure drills down.
 */
export function BusinessOperatingTab({ bdate, edate, sguids }: TabArgs) {
  const page = usePage();
  const [data, setData] = useState<Data>(EMPTY);
  const [granularity, setGranularity] = useState(0);
  const [metric, setMetric] = useState(0);
  // every load so far failed: the page offers a retry rather than empty sections
  const [state, setState] = useState<'shown' | 'failed'>('shown');
  // A reload started while another runs supersedes it: the older one's replies are dropped.
  const gate = useMemo(() => latestGate(), []);
  // Nothing happens on mount; the cleanup closes the gate when the tab goes away, perhaps with a
  // reload still running.
  useEffect(() => () => gate.close(), [gate]);
  // Set once any reply has been stored and never reset, so a later failure keeps the sections on
  // screen. It is a ref because the catch in reload needs its value at that moment, not the one
  // from the render that started the load.
  const got = useRef(false);

  // Takes the granularity as an argument because a caller that has just set the state would still
  // see the old value in its own render.
  const reload = useCallback(
    async (g: number) => {
      const ticket = gate.next();
      const base = { bdate, edate, sguids };
      // Stores one reply if this run is still the newest. False tells the caller to stop, which
      // also spares the requests that would follow.
      const put = (patch: Partial<Data>) => {
        if (!gate.isCurrent(ticket)) return false;
        got.current = true;
        setData((d) => ({ ...d, ...patch }));
        setState('shown');
        return true;
      };
      // Clears the old trend at once, so points of one granularity never stand under another; the
      // other parts stay until replaced. It bypasses put, which would set got before anything had
      // arrived.
      setData((d) => ({ ...d, points: [] }));
      setState('shown');
      try {
        const api = BusinessAnalyticsApi.instance;
        // From here on each request waits for the one before it, and a throw skips the rest. If
        // BusinessInfo_V2 fails, for instance, the new points stay while configs, accounts and
        // levels keep their earlier values.
        if (!put({ points: await api.businessSalesTrendV2({ ...base, granularity: g }) })) return;
        const info = await api.BusinessInfo_V2(base);
        if (!put({ periods: { current: jmap(info.current), previous: jmap(info.previous) } })) return;
        if (!put({ configs: jlistMap(await InterBase.ConfigsGet([11, 12, 13, 14])) })) return;
        if (!put({ accounts: await api.ShopBusinessDetailList_V2(base) })) return;
        put({ levels: await api.BusinessClientLevelSlices_V2(base) });
      } catch {
        // the envelope check has said why; the sections keep what they show
        if (gate.isCurrent(ticket) && !got.current) setState('failed');
      }
    },
    [bdate, edate, sguids, gate],
  );
  // Lets again keep one identity for the life of the tab and still use the newest range and
  // granularity. This matters after a screen closes: the handler that opened it may belong to an
  // older render.
  const latest = useRef({ reload, granularity });
  latest.current = { reload, granularity };
  const again = useCallback(() => latest.current.reload(latest.current.granularity), []);
  // Runs once, on mount; later loads start from the handlers.
  useEffect(() => {
    void latest.current.reload(latest.current.granularity);
  }, []);

  /** Opens a screen; the figures are read again when it closes, whatever it returns. */
  const openThenReload = async (opened: Promise<unknown>) => {
    await opened;
    void again();
  };

  const openFigure = (title: string, busindex: string) =>
    void openThenReload(page.open('BusinessOperatingDataDetail', { title, sguids, bdate, busindex, edate }));

  // A row with a fieldvalue is a figure, and that is tested before aguid, which marks an account.
  // A row with neither does nothing when tapped.
  const gotoOperatingDataDetail = (row: CardRow) => {
    if (row.fieldvalue) {
      if (row.masked) return QMRAlertMessage.showMessage(null, NO_RIGHT);
      return openFigure(row.name, row.fieldvalue);
    }
    if (row.aguid)
      void openThenReload(
        page.open('BusinessOperatingAccountFlowDetails', {
          aname: row.aname ?? '',
          sguid: row.sguid ?? '',
          aguid: row.aguid,
          sname: row.sname ?? '',
          bdate,
          edate,
          title: `${row.sname ?? ''}/${row.aname ?? ''} 账户流水`,
        }),
      );
  };

  // Undefined until the second request has answered. The empty object passed on below in its place
  // makes the figure page show zeros instead of masks.
  const current = data.periods.current;
  const gotoOperatingData = (title: string) => {
    if (title === '账户流水')
      return void openThenReload(page.open('BusinessOperatingAccountFlow', { sguids, bdate, edate }));
    // The account card has already returned above, so what is left for the last case is 资金分析,
    // which spans two figure lists.
    const configtypes = title === '销售分析' ? [11] : title === '进货分析' ? [14] : [12, 13];
    void openThenReload(
      page.open('BusinessOperatingData', {
        title,
        sguids,
        bdate,
        edate,
        configtypes,
        current: current ?? {},
      }),
    );
  };
  // Reached only from the two cards drawn as settable, so anything but 销售分析 means 进货分析. Without
  // items for that type nothing opens, as the settings screen is given them as its starting
  // content.
  const gotoDetail = (title: string) => {
    const configtype = title === '销售分析' ? 11 : 14;
    const items = itemsOfType(data.configs, configtype);
    if (!items) return;
    void openThenReload(page.open('BusinessTotalSet', { configtype, configjson: items }));
  };

  // Passes g on directly: the state set on the line above is not visible to this call.
  const onGranularity = (g: number) => {
    setGranularity(g);
    void reload(g);
  };

  // Switching the metric only picks other values from the points already loaded and sends no
  // request; the x labels depend on the points alone.
  const values = useMemo(() => _trendValues(data.points, metric), [data.points, metric]);
  const labels = useMemo(() => _trendXLabels(data.points), [data.points]);
  const format = useMemo(() => _formatTrendY(metric), [metric]);
  const slices = useMemo(() => levelSlices(data.levels), [data.levels]);
  const allowed = (k: string) => PermissionHelp.permissionok(k);
  const seesCost = MySingleton.permissionWith('product_costprice');

  // This early return has to stay below the hooks, since React requires every render to call the
  // same ones in the same order.
  if (state === 'failed')
    return (
      <button type="button" className="hct-link hct-tab-retry" onClick={() => void again()}>
        {FOOTER_TEXT.failed}
      </button>
    );

  // Builds one key figure card: the value, then its change against the previous period. The count
  // has its own formatter, and the others are money with a ¥ in front.
  const kpi = (k: Kpi) => {
    const value =
      k.key === 'sellactcount' ? kpiCount(data.periods, k.key) : `¥${kpiMoney(data.periods, k.key, k.cost)}`;
    // a figure withheld from the user has no trend to show
    const withheld = value.endsWith('***');
    // Withheld is judged by the ending because of that prefix: both "***" and "¥***" match. Such a
    // card gets "--%" as its ratio, so the change cannot hint at the hidden amount.
    const cmp = compareShown(withheld ? '--%' : getcompareRatio(data.periods, k.key));
    // Figures without cost open for everyone. For the rest the button is marked aria-disabled, not
    // disabled, so it stays focusable while its tap does nothing.
    const may = !k.cost || seesCost;
    return (
      <button
        key={k.key}
        type="button"
        className={`hct-kpi hct-kpi-${k.tone}`}
        aria-disabled={!may}
        onClick={() => (may ? openFigure(k.label, k.key) : undefined)}
      >
        <span className="hct-kpi-label">{k.label}</span>
        <span className="hct-kpi-value">{value}</span>
        <span className={cmp.trend === 'down' ? 'hct-kpi-cmp hct-kpi-down' : 'hct-kpi-cmp'}>
          {cmp.trend === 'up' ? <UpOutline aria-label="上升" /> : null}
          {cmp.trend === 'down' ? <DownFill aria-label="下降" /> : null}
          {cmp.text}
        </span>
      </button>
    );
  };

  // The visible text is the same at each use, so the name goes into the label to tell the links
  // apart for screen readers.
  const more = (onTap: () => void, name: string) => (
    <button type="button" className="hct-more" aria-label={`${name}更多`} onClick={onTap}>
      更多 &gt;
    </button>
  );

  // Draws one category card from rows already prepared. cardGroups decides which rows are tapped
  // together, and a tap follows the group's first row, so that row must carry the fieldvalue or
  // aguid. The spoken label joins the group's rows with spaces: a value "A " with a value2 of "5"
  // is read as "A5".
  const card = (title: string, tone: string, icon: string, rows: CardRow[], settable: boolean) => (
    <section className={`hct-cat-card hct-cat-${tone}`} aria-label={title}>
      <div className="hct-cat-head">
        <span className="hct-cat-icon" aria-hidden>
          <SafeAssetImage name={icon} width={18} height={18} color={ACCENTS[tone]} />
        </span>
        <span className="hct-cat-title">{title}</span>
        {settable ? (
          <button
            type="button"
            className="hct-cat-set"
            aria-label={`${title}设置`}
            onClick={() => gotoDetail(title)}
          >
            <SafeAssetImage name="assets/images/tavq_icon_setting.png" width={12} height={12} />
          </button>
        ) : null}
      </div>
      <div className="hct-cat-rows">
        {rows.length === 0 ? <div className="hct-cat-none">{NO_DATA}</div> : null}
        {/* a figure's label and value, or an account and its lines, are one thing to tap */}
        {cardGroups(rows).map((group, i) => (
          <div
            key={i}
            className="hct-cat-group"
            {...tappable(() => gotoOperatingDataDetail(group[0]))}
            aria-label={group.map((r) => (r.value2 ? `${r.value.trim()}${r.value2}` : r.value)).join(' ')}
          >
            {group.map((r, j) => (
              <div key={j} className={r.isright ? 'hct-cat-row hct-cat-right' : 'hct-cat-row'}>
                <span className="hct-cat-value">{r.value}</span>
                {r.value2 ? <span className="hct-cat-value2">{r.value2}</span> : null}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div className="hct-cat-foot">{more(() => gotoOperatingData(title), title)}</div>
    </section>
  );

  // The 更多 links of the trend and customer level sections open their screens directly, without the
  // reload that follows the cards and settings. The sales and purchase cards take their rows from
  // the configured figures, filtered through the permission check, while the fund and account
  // cards do without the configs.
  return (
    <div className="hct-op-scroll">
      <PullRefresh onRefresh={again}>
        <div className="hct-op-page">
          <section className="hct-op-section" aria-label="核心经营指标">
            <BusinessSectionTitle
              text="核心经营指标"
              right={
                <button
                  type="button"
                  className="hct-cat-set"
                  aria-label="核心经营指标设置"
                  onClick={() => void openThenReload(page.open('BusinessSelf', {}))}
                >
                  <SafeAssetImage name="assets/images/tavq_icon_setting.png" width={20} height={20} />
                </button>
              }
            />
            <div className="hct-kpi-grid">{KPIS.map(kpi)}</div>
          </section>
          <BusinessSectionDivider />
          <section className="hct-op-section" aria-label="销售趋势分析">
            <BusinessSectionTitle
              text="销售趋势分析"
              right={more(() => void page.open('BusinessSalesShell', { bdate, edate }), '销售趋势分析')}
            />
            <TrendBar
              granularity={granularity}
              onGranularity={onGranularity}
              metric={metric}
              onMetric={setMetric}
            />
            <div className="hct-trend-card">
              <BusinessMiniLineChart
                values={values}
                xLabels={labels}
                format={format}
                label="销售趋势"
                height={210}
              />
            </div>
          </section>
          <BusinessSectionDivider />
          <section className="hct-op-section" aria-label="数据分类分析">
            <BusinessSectionTitle text="数据分类分析" />
            <div className="hct-cat-grid">
              {card(
                '销售分析',
                'green',
                'iconxsbb',
                _getTop3ByType(data.configs, 11, current, allowed),
                true,
              )}
              {card(
                '进货分析',
                'blue',
                'assets/images/iconcp.png',
                _getTop3ByType(data.configs, 14, current, allowed),
                true,
              )}
              {card('资金分析', 'purple', 'assets/images/iconqk.png', getamountValue(current), false)}
              {card(
                '账户流水',
                'orange',
                'assets/images/icon_momenyblue.png',
                getaccountValue(data.accounts, current),
                false,
              )}
            </div>
          </section>
          <BusinessSectionDivider />
          <section className="hct-op-section hct-op-levels" aria-label="客户等级销售占比">
            <BusinessSectionTitle
              text="客户等级销售占比"
              right={more(
                () => void page.open('BusinessCustomerShell', { bdate, edate }),
                '客户等级销售占比',
              )}
            />
            <BusinessMiniPieChart slices={slices} legend minLabelShare={2} label="客户等级销售占比" />
          </section>
        </div>
      </PullRefresh>
    </div>
  );
}

export default BusinessOperatingTab;
