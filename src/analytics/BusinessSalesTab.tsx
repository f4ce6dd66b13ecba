/*
 * Draws the sales analysis page and keeps its trend, category and ABC data in step with the
 * requests that fetch it. A full reload runs on mount, on a new range or store set, on a pull and
 * on retry; chips, tiles and scrolling then send smaller requests of their own. Replies are
 * matched to a gate or to the chosen chip before they reach the state, so a late one cannot
 * overwrite a newer choice. A ref mirrors the state for code that runs between two renders. The
 * memoized sections, tables and cards below keep a redraw to the part that changed.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { PullRefresh } from '../kit/PullRefresh';
import { useLatestHandlers } from '../kit/useLatestHandlers';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { FOOTER_TEXT } from '../kit/paging';
import { QMRImg } from '../kit/QMRImg';
import { ZERO_GUID } from '../kit/QMRGuid';
import type { JsonMap } from '../order/model/declare';
import { latestGate } from '../order/pickers';
import {
  ABC_NO_SUMMARY,
  ABC_PAGE,
  NO_MORE,
  _abcDetailItem,
  _abcSummaryMap,
  _abcSummaryTiles,
  _applyAbcDetailsPage,
  _normalizeAbcClass,
  abcDetails,
  cachedSummary,
  nearEnd,
  snapshotAfter,
  summaryText,
} from './abc';
import type { TabArgs } from './AnalyticsShell';
import { BusinessAnalyticsApi } from './api';
import { BusinessMiniLineChart } from './BusinessMiniLineChart';
import { BusinessMiniPieChart } from './BusinessMiniPieChart';
import { easeOutCubic, slideBy } from '../kit/slide';
import { useEdgeFade } from '../kit/edgeFade';
import '../kit/kit.css';
import { BusinessSectionDivider } from './BusinessSectionDivider';
import { BusinessSectionTitle } from './BusinessSectionTitle';
import { TrendBar } from './TrendBar';
import { _formatTrendY } from './operating';
import {
  _categoryName,
  _pieSlicesFromCategoryRows,
  _trendSeries,
  _trendXLabels,
  categoryLines,
  chipGuid,
  classChips,
  TREND_BOX,
  trendBoxed,
  trendCells,
} from './sales';
import './analytics.css';

const TOP_N = 20;
/**
 * Made once outside the component, so the chart gets the same element at each draw.
 */
const EMPTY_CATEGORIES = <div className="hct-cat-none">暂无类目数据</div>;
/**
 * Sent alike with the first page, the later pages and the class switches, so the pages of one list
 * are cut by the same limits.
 */
const RATIOS = { aCumulativeRatio: 0.8, bCumulativeRatio: 0.95 };

interface Abc {
  abcClass: string;
  /**
   * The last first-page reply shown, from which the summary is read; later pages add rows and
   * leave it alone.
   */
  reply: JsonMap;
  /**
   * The summary taken from a class A reply, shown for classes whose own reply has none. A full
   * reload empties it.
   */
  cache: JsonMap;
  /**
   * The last page that landed, counted from 1. It moves on success alone, so a failed page is
   * asked again under the same number.
   */
  page: number;
  rows: JsonMap[];
  /**
   * True before the first reply too; until then it is the loading flag that holds paging back.
   */
  more: boolean;
  loadingMore: boolean;
}
/**
 * Shared at module level and never changed in place: setAbc gets a new object from the functions
 * passed to it.
 */
const ABC_START: Abc = {
  abcClass: 'A',
  reply: {},
  cache: {},
  page: 1,
  rows: [],
  more: true,
  loadingMore: false,
};

/**
 * "销售分析"'s page: the sales trend with its table, the category shares of a property class and
 * the products in ABC classes, for the shell's range and stores.
 */
export function BusinessSalesTab({ bdate, edate, sguids }: TabArgs) {
  const [state, setState] = useState<'shown' | 'failed'>('shown');
  // Starts true, so a scroll before the first reply cannot ask for page 2.
  const [loading, setLoading] = useState(true);
  const [granularity, setGranularity] = useState(0);
  const [metric, setMetric] = useState(0);
  const [trend, setTrend] = useState<JsonMap[]>([]);
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const [classes, setClasses] = useState<JsonMap[]>([]);
  const [chosen, setChosen] = useState({ guid: ZERO_GUID, name: '全部' });
  const [abc, setAbcState] = useState<Abc>(ABC_START);

  // The full and the trend reload count with the main gate; class switches, pages and the full
  // reload with the ABC gate, so a class or page sent before a reload never lands after it.
  const main = useMemo(() => latestGate(), []);
  const abcGate = useMemo(() => latestGate(), []);
  const alive = useRef(true);
  useEffect(
    () => () => {
      // Two places ask this flag rather than a gate: the class chips in reload and the rows in
      // loadCategory.
      alive.current = false;
      main.close();
      abcGate.close();
    },
    [main, abcGate],
  );
  // what the requests read at the moment they are sent
  const now = useRef({ granularity, chosen, abc, loading, snapshot: ZERO_GUID, got: false });
  // Each render copies the state in. The snapshot id and the got flag live in the ref alone, since
  // nothing drawn depends on them directly.
  now.current = { ...now.current, granularity, chosen, abc, loading };
  // Runs f on the ref and not inside React's updater, so two calls before a render build on each
  // other and a request sent right after reads the new value. It touches just the ref and a state
  // setter, which is why reload may hold on to a copy from an older render.
  const setAbc = (f: (a: Abc) => Abc) => {
    now.current.abc = f(now.current.abc);
    setAbcState(now.current.abc);
  };
  // Writes the ref along with the state, because loadMore and onScroll test loading before the
  // next render may have come.
  const mark = (on: boolean) => {
    now.current.loading = on;
    setLoading(on);
  };

  // Keeps its identity while range and stores stay the same. As reload depends on it, a new
  // identity here means a full reload.
  const base = useMemo(() => ({ bdate, edate, sguids }), [bdate, edate, sguids]);
  // The body for class switches and later pages. The snapshot is read when the body is built, so
  // these requests carry the id left by the last full reload.
  const abcBody = (abcClass: string, pageindex: number) => ({
    ...base,
    abcSnapshotId: now.current.snapshot,
    abcClass,
    ...RATIOS,
    pageindex,
    pagesize: ABC_PAGE,
  });

  // Asks for trend, categories, classes and ABC one after another, with a gate check after each,
  // so a superseded reload stops sending. The pull gesture gets this promise, which settles
  // without rejecting when a request fails.
  const reload = useCallback(async () => {
    const g = main.next();
    const ag = abcGate.next();
    // a full reload takes a new snapshot and summary, from class A
    now.current.snapshot = ZERO_GUID;
    // The cached summary belongs to the snapshot just dropped, so it goes too. Clearing
    // loadingMore is needed here because a page request overtaken by this reload returns without
    // touching it.
    setAbc((a) => ({ ...a, abcClass: 'A', cache: {}, loadingMore: false }));
    mark(true);
    const api = BusinessAnalyticsApi.instance;
    try {
      const points = await api.businessSalesTrendV2({ ...base, granularity: now.current.granularity });
      if (!main.isCurrent(g)) return;
      // The chip as it was when its rows were asked for, to be compared again once all replies are
      // in.
      const asked = now.current.chosen.guid;
      const cats = await api.businessCategoryTopV2({ ...base, categoryParentDguid: asked, topN: TOP_N });
      if (!main.isCurrent(g)) return;
      const list = await api.propertyClassList(base);
      // Stands before the gate check on purpose of order: the chips are taken even if a trend
      // reload has overtaken this one, since that reload does not fetch them.
      if (!alive.current) return;
      setClasses(classChips(list));
      if (!main.isCurrent(g)) return;
      const reply = await api.businessAbcV2({
        ...base,
        abcSnapshotId: now.current.snapshot,
        revokedAbcSnapshotId: ZERO_GUID,
        abcClass: 'A',
        ...RATIOS,
        pageindex: 1,
        pagesize: ABC_PAGE,
      });
      if (!main.isCurrent(g)) return;
      // A reply with an empty or zero id leaves the current snapshot in place.
      now.current.snapshot = snapshotAfter(reply, now.current.snapshot);
      now.current.got = true;
      // Trend and categories wait in locals until the ABC reply is in. The sections then change
      // together, and a failure in a later request leaves the old trend and rows standing.
      setTrend(points);
      // a chip tapped meanwhile has its own reply
      if (now.current.chosen.guid === asked) setCategories(cats);
      // a class tapped meanwhile keeps its own page; the summary is taken all the same
      if (abcGate.isCurrent(ag)) {
        // False starts a new list from this page, where loadMore passes true to append.
        const page = _applyAbcDetailsPage([], abcDetails(reply), false);
        setAbc((a) => ({ ...a, reply, cache: cachedSummary('A', reply, a.cache), page: 1, ...page }));
      } else setAbc((a) => ({ ...a, cache: cachedSummary('A', reply, a.cache) }));
      setState('shown');
      mark(false);
    } catch {
      // the envelope check has said why; the sections keep what they show
      if (!main.isCurrent(g)) return;
      mark(false);
      // The retry button replaces the page only if no full load has ever succeeded; after one
      // success a failed reload leaves the old figures on screen.
      if (!now.current.got) setState('failed');
    }
  }, [base, main, abcGate]);

  // Runs on mount and again when base changes, as reload has a new identity then.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Takes a main gate number, so of two quick switches, say to week and then to month, the reply
  // for week is dropped even if it comes last. A failure leaves the old points drawn.
  const reloadTrendOnly = async (gran: number) => {
    const g = main.next();
    mark(true);
    try {
      const points = await BusinessAnalyticsApi.instance.businessSalesTrendV2({ ...base, granularity: gran });
      if (!main.isCurrent(g)) return;
      setTrend(points);
      mark(false);
    } catch {
      if (main.isCurrent(g)) mark(false);
    }
  };
  const onGranularity = (g: number) => {
    if (g === granularity) return;
    setGranularity(g);
    // Set at once and not left to the next render, so a full reload started in between asks with
    // the new period.
    now.current.granularity = g;
    void reloadTrendOnly(g);
  };

  // Guards by the chosen guid instead of a gate: tap chip X, then Y, and X's reply finds Y chosen
  // and is dropped. It leaves the loading flag alone, so paging in the ABC list goes on meanwhile.
  const loadCategory = async (row: JsonMap) => {
    const guid = chipGuid(row);
    const next = { guid, name: String(row.name ?? '') };
    now.current.chosen = next;
    setChosen(next);
    try {
      const cats = await BusinessAnalyticsApi.instance.businessCategoryTopV2({
        ...base,
        categoryParentDguid: guid,
        topN: TOP_N,
      });
      if (alive.current && now.current.chosen.guid === guid) setCategories(cats);
    } catch {
      // the chip stays chosen; the rows stay as they were
    }
  };

  // Text that normalizes to no class is ignored. There is no check for the class already shown, so
  // tapping the chosen tile asks for its first page again.
  const onSelectAbcClass = async (text: string) => {
    const c = _normalizeAbcClass(text);
    if (!c) return;
    // The rows go before the request is sent, so the new heading never stands over the old class's
    // cards. The cache stays, which keeps the tiles filled while the reply is on its way.
    setAbc((a) => ({ ...a, abcClass: c, page: 1, rows: [], more: true, loadingMore: false }));
    // Overtakes a page still loading for the former class, whose rows would otherwise be appended
    // to this one.
    const ag = abcGate.next();
    mark(true);
    try {
      const reply = await BusinessAnalyticsApi.instance.businessAbcV2(abcBody(c, 1));
      if (!abcGate.isCurrent(ag)) return;
      const page = _applyAbcDetailsPage([], abcDetails(reply), false);
      setAbc((a) => ({ ...a, reply, cache: cachedSummary(c, reply, a.cache), page: 1, ...page }));
      mark(false);
    } catch {
      if (abcGate.isCurrent(ag)) mark(false);
    }
  };

  // A page's rows count for the end of the page once they are laid out: a scroll read between a
  // reply and its drawing would find the old end and ask again.
  const laidOut = useRef(true);
  // A layout effect runs after the new cards are in the DOM and before they are painted, so the
  // next scroll event measures the new height. It depends on the rows alone: drawing the spinner
  // does not release the lock.
  useLayoutEffect(() => {
    laidOut.current = true;
  }, [abc.rows]);
  // Fetches the page after the last one landed. onScroll has already set laidOut to false, so each
  // way out must set it back: the early returns and the catch do it here, and a landed page does
  // it through the layout effect. Miss one and scrolling asks for nothing more.
  const loadMore = async () => {
    const a = now.current.abc;
    if (a.loadingMore || !a.more || now.current.loading) return void (laidOut.current = true);
    // the spinner is drawn with the scroll that asks, so the page's reply draws only the page
    flushSync(() => setAbc((x) => ({ ...x, loadingMore: true })));
    // Taken after the spinner is drawn; from here a reload or a class switch makes this number
    // stale.
    const ag = abcGate.next();
    const pageindex = a.page + 1;
    try {
      const reply = await BusinessAnalyticsApi.instance.businessAbcV2(abcBody(a.abcClass, pageindex));
      // Whoever took the gate has already set loadingMore to false, so only the scroll lock is
      // released here.
      if (!abcGate.isCurrent(ag)) return void (laidOut.current = true);
      // drawn at once: the scroll that asked has a frame coming, and the page goes into it
      flushSync(() =>
        setAbc((x) => ({
          ...x,
          page: pageindex,
          ..._applyAbcDetailsPage(x.rows, abcDetails(reply), true),
          loadingMore: false,
        })),
      );
    } catch {
      // the same page is asked again at the next scroll near the end
      laidOut.current = true;
      if (abcGate.isCurrent(ag)) setAbc((x) => ({ ...x, loadingMore: false }));
    }
  };

  const pageRef = useRef<HTMLDivElement>(null);
  // Reads the ref and not the render's state, so several scroll events before a redraw see the
  // current flags. With a scroll height of 1000 and a view of 600, the next page is asked from a
  // scroll top of 120 on, which is 280 from the end.
  const onScroll = () => {
    const el = pageRef.current;
    const a = now.current.abc;
    if (!el || !laidOut.current || a.loadingMore || !a.more || now.current.loading || el.scrollHeight <= 0)
      return;
    if (nearEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) {
      // Set before the request, so the scroll events that follow stop at the check above.
      laidOut.current = false;
      void loadMore();
    }
  };

  // The sections take the latest handlers through these, so a redraw for the ABC list alone (an
  // appended page, the spinner) passes the trend and the category sections by.
  const on = useLatestHandlers({
    granularity: (g: number) => onGranularity(g),
    category: (row: JsonMap) => void loadCategory(row),
    abcClass: (c: string) => void onSelectAbcClass(c),
  });

  // A metric switch sends no request: series and format are worked out again from the points
  // already loaded, and the labels stay as they are.
  const series = useMemo(() => _trendSeries(trend, metric), [trend, metric]);
  const labels = useMemo(() => _trendXLabels(trend), [trend]);
  const format = useMemo(() => _formatTrendY(metric), [metric]);
  const slices = useMemo(() => _pieSlicesFromCategoryRows(categories), [categories]);
  const lines = useMemo(() => categoryLines(categories), [categories]);
  // An appended page changes neither class, reply nor cache, so the summary keeps its identity and
  // the tiles are not redrawn.
  const summary = useMemo(
    () => _abcSummaryMap(abc.abcClass, abc.reply, abc.cache),
    [abc.abcClass, abc.reply, abc.cache],
  );

  // The table gets the ref object, not the element, which is still null while the first render
  // runs.
  const trendSection = useMemo(
    () => (
      <section className="hct-op-section" aria-label="销售趋势分析">
        <BusinessSectionTitle text="销售趋势分析" />
        <TrendBar
          granularity={granularity}
          onGranularity={on.granularity}
          metric={metric}
          onMetric={setMetric}
        />
        <div className="hct-trend-card hct-sales-chart">
          <BusinessMiniLineChart
            values={series}
            xLabels={labels}
            format={format}
            label="销售趋势"
            height={208}
          />
        </div>
        <TrendTable rows={trend} page={pageRef} />
      </section>
    ),
    [granularity, metric, series, labels, format, trend, on],
  );

  const categorySection = useMemo(
    () => (
      <section className="hct-op-section" aria-label="销售构成分析">
        <BusinessSectionTitle text="销售构成分析" />
        {classes.length ? <ClassStrip classes={classes} chosen={chosen.guid} onTap={on.category} /> : null}
        <div className="hct-cat-pair">
          <div className="hct-cat-box" aria-label="商品类别占比">
            <div className="hct-cat-box-title">商品类别占比</div>
            {/* mounted while empty too: its box is measured before the first slices come */}
            <BusinessMiniPieChart
              slices={slices}
              legend={false}
              label="商品类别占比图"
              height={150}
              empty={EMPTY_CATEGORIES}
            />
          </div>
          <div className="hct-cat-box" role="table" aria-label="类目金额">
            {lines.length ? (
              <>
                <div role="row" className="hct-cat-line hct-cat-line-head">
                  <span role="columnheader">{chosen.name}</span>
                  <span role="columnheader">金额</span>
                  <span role="columnheader">比例</span>
                </div>
                <div className="hct-cat-lines">
                  {lines.map((l, i) => (
                    <div role="row" key={i} className="hct-cat-line">
                      <span role="cell">
                        <i className="hct-cat-dot" style={{ background: l.colour }} />
                        {l.name}
                      </span>
                      <span role="cell">{l.amount}</span>
                      <span role="cell">{l.share}</span>
                    </div>
                  ))}
                </div>
              </>
            ) : (
              <div className="hct-cat-none">暂无类目数据</div>
            )}
          </div>
        </div>
      </section>
    ),
    [classes, chosen, slices, lines, on],
  );

  // Kept apart from the cards: rows, more and loadingMore are not among its dependencies, so
  // paging passes it by.
  const abcHead = useMemo(
    () => (
      <>
        <BusinessSectionTitle text="商品 ABC 分类" />
        <AbcTiles summary={summary} chosen={abc.abcClass} onTap={on.abcClass} />
        <h3 className="hct-abc-heading" style={{ fontSize: FontSizeHelp.size(14) }}>
          {abc.abcClass} 类商品
        </h3>
      </>
    ),
    [summary, abc.abcClass, on],
  );

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order at each render.
  if (state === 'failed')
    return (
      <button type="button" className="hct-link hct-tab-retry" onClick={() => void reload()}>
        {FOOTER_TEXT.failed}
      </button>
    );

  // The footer under the cards shows the spinner or the end text, and nothing at all while the
  // class has no rows.
  return (
    <div className="hct-op-scroll" ref={pageRef} onScroll={onScroll} aria-busy={loading}>
      <PullRefresh onRefresh={reload}>
        <div className="hct-op-page">
          {trendSection}
          <BusinessSectionDivider />
          {categorySection}
          <section className="hct-op-section" aria-label="商品 ABC 分类">
            {abcHead}
            <div aria-label={`${abc.abcClass} 类商品列表`}>
              <AbcCards rows={abc.rows} />
            </div>
            {abc.rows.length ? (
              abc.loadingMore ? (
                <div className="hct-abc-spinner" role="progressbar" aria-label="加载中" />
              ) : !abc.more ? (
                <div className="hct-abc-end">{NO_MORE}</div>
              ) : null
            ) : null}
          </section>
        </div>
      </PullRefresh>
    </div>
  );
}

// The rows go in groups of 20, each group a body of its own that the box leaves undrawn while it
// is out of view: a year by day is 19 groups to follow rather than 366 rows.
const GROUP = 20;
/**
 * Reserves height for a group not yet drawn: 20 rows hold 20 * 34 = 680, and the last 6 of 366
 * hold 204. If it strays from the height of a drawn row, the scroll length shifts as groups come
 * into view.
 */
const CELL_HEIGHT = 34;
/**
 * Start and end of each group, the end excluded: 45 rows give [0, 20], [20, 40] and [40, 45]. No
 * rows give one [0, 0], so the table still has a body.
 */
const chunks = (n: number) =>
  Array.from({ length: Math.max(1, Math.ceil(n / GROUP)) }, (_, k) => [
    k * GROUP,
    Math.min(n, (k + 1) * GROUP),
  ]);

/** The trend's table; from 4 rows a 250 box whose body's pull past its end moves the page on. */
const TrendTable = memo(function TrendTable({
  rows,
  page,
}: {
  rows: JsonMap[];
  page: RefObject<HTMLDivElement | null>;
}) {
  const boxed = trendBoxed(rows.length);
  const body = useRef<HTMLDivElement>(null);
  // The finger's last height, undefined between touches.
  const lastY = useRef<number | undefined>(undefined);
  // The 1 allows for fractional scroll positions: a box of 250 over 714 stands at 463.4 rather
  // than 464, and 713.4 still counts as the end. A body shorter than its box is at its end from
  // the start.
  const atEnd = () => {
    const el = body.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };
  // Moves the page by d, downwards only and only once the body is at its end. The target is
  // clamped: at scroll top 100, in a page of 1000 with a view of 600, a d of 500 stops at 400 and
  // not at 600.
  const pass = (d: number) => {
    const p = page.current;
    if (!p || d <= 0 || !atEnd()) return;
    const target = Math.min(Math.max(p.scrollTop + d, 0), p.scrollHeight - p.clientHeight);
    // The ref is read again in the frame, as the page may have been unmounted by then.
    requestAnimationFrame(() => {
      if (page.current) page.current.scrollTop = target;
    });
  };
  const onWheel = (e: WheelEvent) => pass(e.deltaY);
  // A finger going up from 300 to 280 passes 20, a pull further down the page. The first move of a
  // touch merely records its height. The height is kept up to date before the end is reached too,
  // so the page does not jump by the whole gesture.
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (y === undefined) return;
    if (lastY.current !== undefined) pass(lastY.current - y);
    lastY.current = y;
  };
  // Below the boxed size the table has no height of its own and no wheel or move handlers; it
  // simply scrolls with the page.
  return (
    <div
      ref={body}
      className={boxed ? 'hct-trend-table hct-trend-boxed' : 'hct-trend-table'}
      style={boxed ? { height: TREND_BOX } : undefined}
      onWheel={boxed ? onWheel : undefined}
      onTouchMove={boxed ? onTouchMove : undefined}
      onTouchEnd={() => (lastY.current = undefined)}
    >
      <table aria-label="销售趋势明细">
        <thead>
          <tr>
            <th>日期</th>
            <th>销售额</th>
            <th>销售量</th>
            <th>订单数</th>
          </tr>
        </thead>
        {chunks(rows.length).map(([from, to]) => (
          <tbody key={from} style={boxed ? { containIntrinsicHeight: (to - from) * CELL_HEIGHT } : undefined}>
            {rows.slice(from, to).map((r, i) => (
              <tr key={from + i}>
                {trendCells(r).map((c, k) => (
                  <td key={k}>{c}</td>
                ))}
              </tr>
            ))}
          </tbody>
        ))}
      </table>
    </div>
  );
});

/** The property classes as chips between two chevrons that scroll them. */
function ClassStrip({
  classes,
  chosen,
  onTap,
}: {
  classes: JsonMap[];
  chosen: string;
  onTap: (row: JsonMap) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useEdgeFade(strip, classes);
  // by 120 either way, clamped to its ends, over 220 ms easing out
  const scroll = (d: number) => {
    if (strip.current) slideBy(strip.current, d, 220, easeOutCubic);
  };
  return (
    <div className="hct-class-strip">
      <button
        type="button"
        className="hct-class-chevron"
        title="向左"
        aria-label="向左"
        onClick={() => scroll(-120)}
      >
        <LeftOutline />
      </button>
      <div ref={strip} className="hct-class-chips hct-fade" role="group" aria-label="属性分类">
        {classes.map((row, i) => {
          // Uses the same chipGuid as loadCategory, so the chip that was tapped is the one that
          // matches.
          const on = chipGuid(row) === chosen;
          return (
            <button
              key={i}
              type="button"
              aria-pressed={on}
              className={on ? 'hct-class-chip hct-class-chip-on' : 'hct-class-chip'}
              style={{ fontSize: FontSizeHelp.size(13) }}
              onClick={() => onTap(row)}
            >
              {_categoryName(row) || '—'}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="hct-class-chevron"
        title="向右"
        aria-label="向右"
        onClick={() => scroll(120)}
      >
        <RightOutline />
      </button>
    </div>
  );
}

function AbcTiles({
  summary,
  chosen,
  onTap,
}: {
  summary: JsonMap;
  chosen: string;
  onTap: (abcClass: string) => void;
}) {
  // Three outcomes: no summary at all gives the hint, a summary that yields no tiles is shown as
  // text, and otherwise the tiles are drawn.
  if (Object.keys(summary).length === 0) return <p className="hct-abc-hint">{ABC_NO_SUMMARY}</p>;
  const tiles = _abcSummaryTiles(summary);
  if (tiles.length === 0) return <p className="hct-abc-raw">{summaryText(summary)}</p>;
  return (
    <div className="hct-abc-tiles">
      {tiles.map((t) => {
        const on = t.abcClass === _normalizeAbcClass(chosen);
        return (
          <button
            key={t.abcClass}
            type="button"
            aria-pressed={on}
            aria-label={`${t.abcClass}类商品`}
            className={on ? 'hct-abc-tile hct-abc-tile-on' : 'hct-abc-tile'}
            onClick={() => onTap(t.abcClass)}
          >
            <span className="hct-abc-tile-head">
              <i className="hct-abc-dot" />
              {t.abcClass}类商品
            </span>
            <span className="hct-abc-halves">
              <span>
                <em>款数</em>
                <b>{t.count}</b>
              </span>
              <span>
                <em>金额</em>
                <b>{t.amount}</b>
              </span>
            </span>
            <span className="hct-abc-halves">
              <span>
                <em>毛利率</em>
                <b>{t.margin}</b>
              </span>
              <span>
                <em>毛利</em>
                <b>{t.gain}</b>
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The cards in groups of a page: a redraw of the tab with the same rows passes them by, and an
 * appended page draws only its own group.
 */
const AbcCards = memo(function AbcCards({ rows }: { rows: JsonMap[] }) {
  // Groups are keyed by their first index, so appending leaves the earlier keys alone and adds new
  // ones at the end.
  const groups = [];
  for (let from = 0; from < rows.length; from += ABC_PAGE)
    groups.push(<AbcCardGroup key={from} rows={rows} from={from} />);
  return <>{groups}</>;
});

/**
 * An append brings a new rows array, which React's default comparison would take as a change in
 * all groups. This compares the row objects of one group by identity instead. Past the end both
 * sides read undefined and match, while a last group that has grown differs. A row changed in
 * place would go unnoticed, so rows must be replaced.
 */
const sameGroup = (a: { rows: JsonMap[]; from: number }, b: { rows: JsonMap[]; from: number }) => {
  if (a.from !== b.from) return false;
  for (let i = a.from; i < a.from + ABC_PAGE; i++) if (a.rows[i] !== b.rows[i]) return false;
  return true;
};

/**
 * Positions run on across groups from 1: the first card of the group starting at 20 is number 21.
 */
const AbcCardGroup = memo(function AbcCardGroup({ rows, from }: { rows: JsonMap[]; from: number }) {
  return (
    <>
      {rows.slice(from, from + ABC_PAGE).map((row, i) => (
        <AbcCardView key={from + i} row={row} position={from + i + 1} />
      ))}
    </>
  );
}, sameGroup);

// a card is drawn once: an appended page draws only its own
const AbcCardView = memo(function AbcCardView({ row, position }: { row: JsonMap; position: number }) {
  const c = _abcDetailItem(row);
  return (
    <article className="hct-abc-card" aria-label={c.title}>
      <div className={c.picurl ? 'hct-abc-pic' : 'hct-abc-pic hct-abc-nopic'}>
        {c.picurl ? QMRImg.getImg(c.picurl) : null}
        <span className="hct-abc-badge">{position}</span>
      </div>
      <div className="hct-abc-lines">
        <div className="hct-abc-title">{c.title}</div>
        {/* the four figures in two columns of the lines' grid, one text each: a card is a few
            nodes fewer to make and insert */}
        <span>{`数量:${c.qty}`}</span>
        <span>{`金额:${c.amount}`}</span>
        <span>{`毛利占比:${c.share}`}</span>
        <span>{`毛利:${c.gain}`}</span>
      </div>
    </article>
  );
});

export default BusinessSalesTab;
