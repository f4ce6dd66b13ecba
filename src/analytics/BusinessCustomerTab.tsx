/*
 * Loads the customer figures and the activity trend for one range and store set, and turns them
 * into cards and a line chart. A full reload asks for both in turn and runs on mount, on a
 * pull-down and when the filters change; a granularity tap asks for the trend alone. Requests take
 * tickets from two gates so that a late answer can't overwrite a newer one, and both paths share
 * the trend's gate. Failures keep what is on screen, except before the first success, when a
 * failed full reload puts a retry button in the page's place.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PullRefresh } from '../kit/PullRefresh';
import { DownFill, UpOutline } from 'antd-mobile-icons';
import { MySingleton } from '../core/MySingleton';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { FOOTER_TEXT } from '../kit/paging';
import type { JsonMap } from '../order/model/declare';
import { latestGate } from '../order/pickers';
import type { TabArgs } from './AnalyticsShell';
import { BusinessAnalyticsApi } from './api';
import { BusinessMiniLineChart } from './BusinessMiniLineChart';
import { BusinessSectionDivider } from './BusinessSectionDivider';
import { BusinessSectionTitle } from './BusinessSectionTitle';
import { BusinessToggleStrip } from './BusinessToggleStrip';
import {
  _prevOk,
  activityLabels,
  activityValues,
  behaviourCards,
  keyFigures,
  skipReason,
  type BehaviourCard,
} from './customer';
import './analytics.css';

/**
 * Rounds halves away from zero: -2.5 becomes -3, where Math.round alone gives -2. Defined outside
 * the component so that the memoised chart gets the same function on each render.
 */
const wholeNumber = (v: number) => String(Math.sign(v) * Math.round(Math.abs(v)));

/**
 * "客户分析"'s page: the key customer figures, the activity trend per day, week or month and the
 * consumption behaviour against the previous period, for the shell's range and stores.
 */
export function BusinessCustomerTab({ bdate, edate, sguids }: TabArgs) {
  const [state, setState] = useState<'shown' | 'failed'>('shown');
  const [figures, setFigures] = useState<JsonMap>({});
  const [activity, setActivity] = useState<JsonMap[]>([]);
  const [granularity, setGranularity] = useState(0);
  // One trend generation for the full and the trend-only reload: whichever started last draws the
  // trend. The figures are the latest full reload's.
  const trendGate = useMemo(() => latestGate(), []);
  const fullGate = useMemo(() => latestGate(), []);
  useEffect(
    () => () => {
      trendGate.close();
      fullGate.close();
    },
    [trendGate, fullGate],
  );
  // `granularity` is copied in on each render so that `reload` can read the current choice without
  // depending on it; as a dependency it would turn a granularity tap into a full reload. `got`
  // records the first success and is not set back.
  const now = useRef({ granularity, got: false });
  now.current.granularity = granularity;

  // Compared by identity: a new `sguids` array with the same stores would still cause a reload.
  const base = useMemo(() => ({ bdate, edate, sguids }), [bdate, edate, sguids]);
  const reload = useCallback(async () => {
    // Both tickets are taken before the first await, so they rank reloads by when they started,
    // not by when they were answered.
    const full = fullGate.next();
    const g = trendGate.next();
    const api = BusinessAnalyticsApi.instance;
    try {
      const f = await api.businessClientAnalyticsV2(base);
      // The granularity is read only after the figures have arrived, so one tapped meanwhile is
      // the one asked for.
      const rows = await api.businessClientActivityTrendV2({ ...base, granularity: now.current.granularity });
      // Nothing is stored until both answers are in, so a failed trend request also holds back the
      // new figures.
      if (!fullGate.isCurrent(full)) return;
      now.current.got = true;
      setFigures(f);
      // A granularity tap during the reload has taken a newer trend ticket: the figures are still
      // stored, but these rows are dropped.
      if (trendGate.isCurrent(g)) setActivity(rows);
      setState('shown');
    } catch {
      // the envelope check has said why; a page never loaded offers a retry, not zeros
      if (fullGate.isCurrent(full) && !now.current.got) setState('failed');
    }
  }, [base, trendGate, fullGate]);
  useEffect(() => {
    void reload();
  }, [reload]);

  // `gran` is passed in because the state set just before the call is not visible until the next
  // render.
  const reloadActivityTrendOnly = async (gran: number) => {
    const g = trendGate.next();
    try {
      const rows = await BusinessAnalyticsApi.instance.businessClientActivityTrendV2({
        ...base,
        granularity: gran,
      });
      if (trendGate.isCurrent(g)) setActivity(rows);
    } catch {
      // the trend stays as it was
    }
  };
  const onGranularity = (g: number) => {
    if (g === granularity) return;
    setGranularity(g);
    void reloadActivityTrendOnly(g);
  };

  // Memoised so that the chart gets the same arrays when only other state changes, and need not
  // render again.
  const values = useMemo(() => activityValues(activity), [activity]);
  const labels = useMemo(() => activityLabels(activity), [activity]);

  if (state === 'failed')
    return (
      <button type="button" className="hct-link hct-tab-retry" onClick={() => void reload()}>
        {FOOTER_TEXT.failed}
      </button>
    );

  const reason = skipReason(figures);
  return (
    <div className="hct-op-scroll">
      <PullRefresh onRefresh={reload}>
        <div className="hct-op-page">
          {!_prevOk(figures) && reason ? (
            <p className="hct-cust-skip" style={{ fontSize: FontSizeHelp.size(12) }}>
              同期对比：{reason}
            </p>
          ) : null}
          <section className="hct-op-section" aria-label="客户核心指标">
            <BusinessSectionTitle text="客户核心指标" />
            <div className="hct-cust-figures">
              {keyFigures(figures, MySingleton().moneylevel ?? '').map((f) => (
                <div key={f.label} className="hct-cust-figure" aria-label={`${f.label} ${f.value}`}>
                  <b>{f.value}</b>
                  <span>{f.label}</span>
                </div>
              ))}
            </div>
          </section>
          <BusinessSectionDivider />
          <section className="hct-op-section" aria-label="客户活跃度趋势">
            <BusinessSectionTitle
              text="客户活跃度趋势"
              right={
                <BusinessToggleStrip
                  label="周期"
                  labels={['日', '周', '月']}
                  selected={[0, 1, 2].map((i) => i === granularity)}
                  onTap={onGranularity}
                  width={100}
                  side={2}
                />
              }
            />
            <div className="hct-trend-card hct-sales-chart">
              <BusinessMiniLineChart
                values={values}
                xLabels={labels}
                format={wholeNumber}
                label="客户活跃度趋势"
                height={208}
              />
            </div>
          </section>
          <BusinessSectionDivider />
          <section className="hct-op-section" aria-label="客户消费行为">
            <BusinessSectionTitle text="客户消费行为" />
            <div className="hct-cust-cards">{behaviourCards(figures).map(cardView)}</div>
          </section>
        </div>
      </PullRefresh>
    </div>
  );
}

/**
 * A direction other than 'up' or 'down' draws no arrow. `title` is the React key, so two cards
 * must not share one.
 */
function cardView(c: BehaviourCard) {
  return (
    <div key={c.title} className={`hct-cust-card hct-kpi-${c.accent}`} role="group" aria-label={c.title}>
      <span className="hct-cust-card-title">{c.title}</span>
      <span className="hct-cust-card-row">
        <b>{c.value}</b>
        <span className={`hct-cust-cmp hct-cust-${c.tone}`}>
          {c.direction === 'up' ? <UpOutline aria-label="上升" /> : null}
          {c.direction === 'down' ? <DownFill aria-label="下降" /> : null}
          {c.diff}
        </span>
      </span>
    </div>
  );
}

export default BusinessCustomerTab;
